import { useQuery } from '@tanstack/react-query';

import { salesQueries } from './data';
import { quotationPdf, quotationRecord } from './document-detail';
import { DocumentPage } from './DocumentPage';

export function QuoteDetail({ id }: { id: string }) {
  return <DocumentPage query={useQuery(salesQueries.quote(id))} record={quotationRecord} pdf={quotationPdf} />;
}
