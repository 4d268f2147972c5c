import { ManagerHome } from '@/manager';
import { themedRoute } from '@/ui/theme';

export default themedRoute(ManagerHome);
