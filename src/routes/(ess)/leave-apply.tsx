import { LeaveApplyScreen } from '@/ess';

export default LeaveApplyScreen;
