import { useQuery } from '@tanstack/react-query';

import { details } from '@/api';
import { queryKeys } from '@/cache/keys';
import { QueryState } from '@/ui/components';
import { RecordDetail } from '@/ui/record-detail';

import { invoiceRecord } from './document-detail';

export function InvoiceDetail({ id }: { id: string }) {
  const query = useQuery({ queryKey: queryKeys.invoice(id), queryFn: () => details.invoice(id) });
  return <QueryState query={query}>{(answer, refresh) => <RecordDetail {...invoiceRecord(answer)} {...refresh} />}</QueryState>;
}
