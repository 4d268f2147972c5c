import { InvoicesScreen } from '@/sales/InvoicesScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(InvoicesScreen);
