import { LeaveScreen } from '@/ess';

export default LeaveScreen;
