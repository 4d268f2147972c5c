import { TransfersScreen } from '@/warehouse/TransfersScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(TransfersScreen);
