import { QuoteNewScreen } from '@/sales/QuoteNewScreen';

export default QuoteNewScreen;
