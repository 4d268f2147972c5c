import { CustomersScreen } from '@/sales/CustomersScreen';

export default CustomersScreen;
