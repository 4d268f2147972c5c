import { essScreens } from '@/ess/screen-bundle';
import { themedRoute } from '@/ui/theme';

export default themedRoute(essScreens.LeaveScreen);
