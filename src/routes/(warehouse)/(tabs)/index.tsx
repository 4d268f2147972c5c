import { WarehouseHome } from '@/warehouse/WarehouseHome';
import { themedRoute } from '@/ui/theme';

export default themedRoute(WarehouseHome);
