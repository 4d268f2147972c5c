import { useMutationState, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { type SalesOrder } from '@/api';
import { type Change, type ChangeInput, mutationKey } from '@/changes/definitions';
import { useChange } from '@/changes/use-change';
import { showAlert } from '@/ui/alert';
import { Card, EmptyState, OutlineButton, QueryState, VirtualList } from '@/ui/components';
import { money, plainText, shortDate } from '@/ui/format';

import { awaitingDispatch, dispatchQuestion } from './dispatch';
import { CustomerLine, DateAmountRow, TitleRow } from './ListCardParts';
import { salesChanges, salesQueries } from './data';

/** Orders with a dispatch on its way (queued offline included), so a second note is not asked for. */
function useDispatching(): Set<string> {
  const orderIds = useMutationState({
    filters: { mutationKey: mutationKey(salesChanges['gdn-create']), status: 'pending' },
    select: (mutation) => String((mutation.state.variables as Change<ChangeInput<typeof salesChanges['gdn-create']>> | undefined)?.input.orderId),
  });
  return useMemo(() => new Set(orderIds), [orderIds]);
}

export function GdnScreen() {
  const query = useQuery(salesQueries.orders());
  const orders = useMemo(() => awaitingDispatch(query.data ?? []), [query.data]);
  const change = useChange(salesChanges['gdn-create'], { recordOf: (input) => String(input.orderId) });
  const dispatching = useDispatching();

  const dispatch = (order: SalesOrder) => change.submit({ orderId: order.id }, { order: plainText(order.so_number) });

  const confirm = (order: SalesOrder) => {
    if (dispatching.has(String(order.id))) return;
    showAlert('Create delivery note?', dispatchQuestion(order), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Create GDN', onPress: () => dispatch(order) },
    ]);
  };

  return (
    <QueryState query={query}>
      {(_, refresh) => (
        <VirtualList
          data={orders}
          keyExtractor={(order) => String(order.id)}
          renderItem={({ item }) => (
            <Card>
              <TitleRow title={item.so_number ?? ''} status={item.status} />
              <CustomerLine customer={item.customer} />
              <DateAmountRow date={shortDate(item.date)} amount={money(item.total)} />
              <OutlineButton label="Create delivery note (GDN)" icon="send" onPress={() => confirm(item)} />
            </Card>
          )}
          empty={<EmptyState message="No confirmed orders awaiting dispatch." />}
          {...refresh}
        />
      )}
    </QueryState>
  );
}
