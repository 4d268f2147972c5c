import { StockScreen } from '@/warehouse/StockScreen';

export default StockScreen;
