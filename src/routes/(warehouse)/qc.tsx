import { QcScreen } from '@/warehouse/QcScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(QcScreen);
