import { ReportsScreen } from '@/manager';
import { themedRoute } from '@/ui/theme';

export default themedRoute(ReportsScreen);
