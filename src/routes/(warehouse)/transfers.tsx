import { TransfersScreen } from '@/warehouse/TransfersScreen';

export default TransfersScreen;
