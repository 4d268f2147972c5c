import { LeadsScreen } from '@/sales/LeadsScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(LeadsScreen);
