// The screens of the sales routes.
export { CustomersScreen } from './CustomersScreen';
export { GdnScreen } from './GdnScreen';
export { InvoiceDetail } from './InvoiceDetail';
export { InvoiceNewScreen } from './InvoiceNewScreen';
export { InvoicesScreen } from './InvoicesScreen';
export { LeadDetail } from './LeadDetail';
export { LeadNewScreen } from './LeadNewScreen';
export { LeadsScreen } from './LeadsScreen';
export { QuoteDetail } from './QuoteDetail';
export { QuoteNewScreen } from './QuoteNewScreen';
export { QuotesScreen } from './QuotesScreen';
export { SalesHome } from './SalesHome';
