import { ApprovalsScreen } from '@/manager';

export default ApprovalsScreen;
