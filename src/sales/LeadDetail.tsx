import { useQuery } from '@tanstack/react-query';

import { details } from '@/api';
import { queryKeys } from '@/cache/keys';
import { QueryState } from '@/ui/components';
import { RecordDetail } from '@/ui/record-detail';

import { leadRecord } from './lead-rules';

export function LeadDetail({ id }: { id: string }) {
  const query = useQuery({ queryKey: queryKeys.lead(id), queryFn: () => details.lead(id) });
  return <QueryState query={query}>{(lead, refresh) => <RecordDetail {...leadRecord(lead ?? { id })} {...refresh} />}</QueryState>;
}
