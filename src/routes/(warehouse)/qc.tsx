import { QcScreen } from '@/warehouse/QcScreen';

export default QcScreen;
