import { AdjustmentNewScreen } from '@/warehouse/AdjustmentNewScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(AdjustmentNewScreen);
