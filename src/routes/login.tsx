import { LoginScreen } from '@/shell/LoginScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(LoginScreen);
