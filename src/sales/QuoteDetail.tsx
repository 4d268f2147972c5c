import { useQuery } from '@tanstack/react-query';

import { details } from '@/api';
import { queryKeys } from '@/cache/keys';
import { QueryState } from '@/ui/components';
import { RecordDetail } from '@/ui/record-detail';

import { quotationRecord } from './document-detail';

export function QuoteDetail({ id }: { id: string }) {
  const query = useQuery({ queryKey: queryKeys.quote(id), queryFn: () => details.quotation(id) });
  return <QueryState query={query}>{(answer, refresh) => <RecordDetail {...quotationRecord(answer)} {...refresh} />}</QueryState>;
}
