import { WarehouseHome } from '@/warehouse/WarehouseHome';

export default WarehouseHome;
