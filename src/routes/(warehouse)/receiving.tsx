import { ReceivingScreen } from '@/warehouse/ReceivingScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(ReceivingScreen);
