import { CustomersScreen } from '@/sales/CustomersScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(CustomersScreen);
