import { useQuery } from '@tanstack/react-query';

import { salesQueries } from './data';
import { invoicePdf, invoiceRecord } from './document-detail';
import { DocumentPage } from './DocumentPage';

export function InvoiceDetail({ id }: { id: string }) {
  return <DocumentPage query={useQuery(salesQueries.invoice(id))} record={invoiceRecord} pdf={invoicePdf} />;
}
