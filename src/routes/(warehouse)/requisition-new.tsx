import { RequisitionNewScreen } from '@/warehouse/RequisitionNewScreen';

export default RequisitionNewScreen;
