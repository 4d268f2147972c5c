import { RequisitionDetail } from '@/warehouse/RequisitionDetail';
import { themedRoute } from '@/ui/theme';

export default themedRoute(RequisitionDetail);
