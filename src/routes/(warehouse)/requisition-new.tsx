import { RequisitionNewScreen } from '@/warehouse/RequisitionNewScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(RequisitionNewScreen);
