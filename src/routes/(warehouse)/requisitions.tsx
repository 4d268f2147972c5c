import { RequisitionsScreen } from '@/warehouse/RequisitionsScreen';

export default RequisitionsScreen;
