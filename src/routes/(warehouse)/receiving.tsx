import { ReceivingScreen } from '@/warehouse/ReceivingScreen';

export default ReceivingScreen;
