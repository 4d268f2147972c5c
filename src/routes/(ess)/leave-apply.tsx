import { essScreens } from '@/ess/routes';
import { themedRoute } from '@/ui/theme';

export default themedRoute(essScreens.LeaveApplyScreen);
