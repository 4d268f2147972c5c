import { PayslipsScreen } from '@/ess';

export default PayslipsScreen;
