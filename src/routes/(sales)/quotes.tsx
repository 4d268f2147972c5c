import { QuotesScreen } from '@/sales/QuotesScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(QuotesScreen);
