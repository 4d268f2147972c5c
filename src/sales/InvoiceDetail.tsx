import { useQuery } from '@tanstack/react-query';

import { QueryState } from '@/ui/components';
import { RecordDetail } from '@/ui/record-detail';

import { invoicePdf, invoiceRecord } from './document-detail';
import { ShareDocumentButton } from './ShareDocumentButton';
import { salesQueries } from './data';

export function InvoiceDetail({ id }: { id: string }) {
  const query = useQuery(salesQueries.invoice(id));
  return (
    <QueryState query={query}>
      {(answer, refresh) => (
        <RecordDetail
          {...invoiceRecord(answer)}
          actions={<ShareDocumentButton document={(company) => invoicePdf(answer, company)} />}
          {...refresh}
        />
      )}
    </QueryState>
  );
}
