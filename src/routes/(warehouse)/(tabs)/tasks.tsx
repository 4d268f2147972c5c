import { warehouseScreens } from '@/warehouse/screen-bundle';
import { themedRoute } from '@/ui/theme';

export default themedRoute(warehouseScreens.TasksTab);
