import { RequisitionsScreen } from '@/warehouse/RequisitionsScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(RequisitionsScreen);
