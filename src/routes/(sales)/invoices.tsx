import { InvoicesScreen } from '@/sales/InvoicesScreen';

export default InvoicesScreen;
