import { useQuery } from '@tanstack/react-query';

import { QueryState } from '@/ui/components';
import { RecordDetail } from '@/ui/record-detail';

import { quotationPdf, quotationRecord } from './document-detail';
import { ShareDocumentButton } from './ShareDocumentButton';
import { salesQueries } from './data';

export function QuoteDetail({ id }: { id: string }) {
  const query = useQuery(salesQueries.quote(id));
  return (
    <QueryState query={query}>
      {(answer, refresh) => (
        <RecordDetail
          {...quotationRecord(answer)}
          actions={<ShareDocumentButton document={(company) => quotationPdf(answer, company)} />}
          {...refresh}
        />
      )}
    </QueryState>
  );
}
