import { LeaveScreen } from '@/ess';
import { themedRoute } from '@/ui/theme';

export default themedRoute(LeaveScreen);
