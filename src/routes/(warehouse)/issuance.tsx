import { IssuanceScreen } from '@/warehouse/IssuanceScreen';

export default IssuanceScreen;
