import { InvoiceNewScreen } from '@/sales/InvoiceNewScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(InvoiceNewScreen);
