import { salesScreens } from '@/sales/routes';
import { themedRoute } from '@/ui/theme';

export default themedRoute(salesScreens.InvoiceNewScreen);
