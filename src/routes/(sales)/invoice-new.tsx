import { InvoiceNewScreen } from '@/sales/InvoiceNewScreen';

export default InvoiceNewScreen;
