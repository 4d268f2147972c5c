import { LeaveApplyScreen } from '@/ess';
import { themedRoute } from '@/ui/theme';

export default themedRoute(LeaveApplyScreen);
