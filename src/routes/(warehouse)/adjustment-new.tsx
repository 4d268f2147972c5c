import { AdjustmentNewScreen } from '@/warehouse/AdjustmentNewScreen';

export default AdjustmentNewScreen;
