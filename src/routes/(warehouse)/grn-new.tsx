import { GrnNewScreen } from '@/warehouse/GrnNewScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(GrnNewScreen);
