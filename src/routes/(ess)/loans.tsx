import { LoansScreen } from '@/ess';
import { themedRoute } from '@/ui/theme';

export default themedRoute(LoansScreen);
