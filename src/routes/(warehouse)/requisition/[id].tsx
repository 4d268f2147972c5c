import { RequisitionDetail } from '@/warehouse/RequisitionDetail';

export default RequisitionDetail;
