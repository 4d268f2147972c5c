import { managerScreens } from '@/manager/routes';
import { themedRoute } from '@/ui/theme';

export default themedRoute(managerScreens.ReportsScreen);
