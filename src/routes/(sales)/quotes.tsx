import { QuotesScreen } from '@/sales/QuotesScreen';

export default QuotesScreen;
