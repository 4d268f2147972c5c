import { LeadsScreen } from '@/sales/LeadsScreen';

export default LeadsScreen;
