import { useQuery } from '@tanstack/react-query';

import { QueryState } from '@/ui/components';
import { RecordDetail } from '@/ui/record-detail';

import { invoiceRecord } from './document-detail';
import { salesQueries } from './data';

export function InvoiceDetail({ id }: { id: string }) {
  const query = useQuery(salesQueries.invoice(id));
  return <QueryState query={query}>{(answer, refresh) => <RecordDetail {...invoiceRecord(answer)} {...refresh} />}</QueryState>;
}
