import { LeadNewScreen } from '@/sales/LeadNewScreen';

export default LeadNewScreen;
