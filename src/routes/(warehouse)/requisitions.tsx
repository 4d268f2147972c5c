import { warehouseScreens } from '@/warehouse/routes';
import { themedRoute } from '@/ui/theme';

export default themedRoute(warehouseScreens.RequisitionsScreen);
