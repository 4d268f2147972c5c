import { ApprovalsScreen } from '@/manager';
import { themedRoute } from '@/ui/theme';

export default themedRoute(ApprovalsScreen);
