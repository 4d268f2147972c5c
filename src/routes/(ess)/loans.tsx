import { LoansScreen } from '@/ess';

export default LoansScreen;
