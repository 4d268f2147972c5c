import { LeadNewScreen } from '@/sales/LeadNewScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(LeadNewScreen);
