import { IssuanceScreen } from '@/warehouse/IssuanceScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(IssuanceScreen);
