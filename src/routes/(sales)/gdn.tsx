import { GdnScreen } from '@/sales/GdnScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(GdnScreen);
