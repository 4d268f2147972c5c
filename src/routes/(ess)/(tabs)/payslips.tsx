import { PayslipsScreen } from '@/ess';
import { themedRoute } from '@/ui/theme';

export default themedRoute(PayslipsScreen);
