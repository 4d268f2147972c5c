import { managerScreens } from '@/manager/screen-bundle';
import { themedRoute } from '@/ui/theme';

export default themedRoute(managerScreens.ApprovalsScreen);
