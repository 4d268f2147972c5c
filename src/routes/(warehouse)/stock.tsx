import { StockScreen } from '@/warehouse/StockScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(StockScreen);
