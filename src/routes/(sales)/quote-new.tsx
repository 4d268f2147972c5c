import { QuoteNewScreen } from '@/sales/QuoteNewScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(QuoteNewScreen);
