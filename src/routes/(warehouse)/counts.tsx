import { CountsScreen } from '@/warehouse/CountsScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(CountsScreen);
