import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { useWaitingRows } from '@/changes/use-waiting-rows';
import { type Quotation } from '@/api';
import { EmptyState, QueryState, VirtualList } from '@/ui/components';
import { money, shortDate } from '@/ui/format';

import { CustomerLine, DateAmountRow, PressableCard, TitleRow } from './ListCardParts';
import { salesQueries, salesChanges } from './data';

export function QuotesScreen() {
  const waiting = useWaitingRows(salesChanges['quote-create']);
  const router = useRouter();
  const query = useQuery(salesQueries.quotations());
  const open = (quotation: Quotation) => router.push({ pathname: '/(sales)/quote/[id]', params: { id: String(quotation.id) } });

  return (
    <QueryState query={query}>
      {(quotations, refresh) => (
        <VirtualList
          data={quotations}
          keyExtractor={(quotation) => String(quotation.id)}
          renderItem={({ item }) => (
            <PressableCard label={item.quotation_number} onPress={() => open(item)}>
              <TitleRow title={item.quotation_number} status={item.status} />
              <CustomerLine customer={item.customer} />
              <DateAmountRow date={shortDate(item.date)} amount={money(item.total)} />
            </PressableCard>
          )}
          waiting={waiting}
          empty={<EmptyState message="No quotations." />}
          {...refresh}
        />
      )}
    </QueryState>
  );
}
