import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { useWaitingRows } from '@/changes/use-waiting-rows';
import { type Invoice } from '@/api';
import { EmptyState, QueryState, VirtualList } from '@/ui/components';
import { money, shortDate } from '@/ui/format';

import { CustomerLine, DateAmountRow, PressableCard, TitleRow } from './ListCardParts';
import { salesChanges, salesQueries } from './data';

export function InvoicesScreen() {
  const waiting = useWaitingRows(salesChanges['invoice-create']);
  const router = useRouter();
  const query = useQuery(salesQueries.invoices());
  const open = (invoice: Invoice) => router.push({ pathname: '/(sales)/invoice/[id]', params: { id: String(invoice.id) } });

  return (
    <QueryState query={query}>
      {(invoices, refresh) => (
        <VirtualList
          data={invoices}
          keyExtractor={(invoice) => String(invoice.id)}
          renderItem={({ item }) => (
            <PressableCard label={item.invoice_number} onPress={() => open(item)}>
              <TitleRow title={item.invoice_number} status={item.status} />
              <CustomerLine customer={item.customer} />
              <DateAmountRow date={shortDate(item.date)} amount={money(item.total)} />
            </PressableCard>
          )}
          waiting={waiting}
          empty={<EmptyState message="No invoices." />}
          {...refresh}
        />
      )}
    </QueryState>
  );
}
