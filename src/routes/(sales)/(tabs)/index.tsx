import { salesScreens } from '@/sales/screen-bundle';
import { themedRoute } from '@/ui/theme';

export default themedRoute(salesScreens.SalesHome);
