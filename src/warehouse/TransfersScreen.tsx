import { useMutationState, useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Id, inventory, type Transfer } from '@/api';
import { queryKeys } from '@/cache/keys';
import { type Change, mutationKey } from '@/cache/mutations';
import { useChange } from '@/cache/use-change';
import { failureMessage, showAlert } from '@/ui/alert';
import { Card, EmptyState, OutlineButton, Pill, QueryState, VirtualList } from '@/ui/components';
import { plainText, shortDate } from '@/ui/format';
import { theme } from '@/ui/theme';

import { type TransferAction, transferAction, type TransferMove, transferRoute } from './transfers';

/** The transfers whose send or receive is still running (or queued offline). */
function useMovingTransfers(move: TransferMove): Id[] {
  return useMutationState({
    filters: { mutationKey: mutationKey(move), status: 'pending' },
    select: (mutation) => (mutation.state.variables as Change<{ id: Id }> | undefined)?.input.id as Id,
  });
}

export function TransfersScreen() {
  const transfers = useQuery({ queryKey: queryKeys.transfers, queryFn: () => inventory.transfers() });
  const changes = { 'transfer-send': useChange('transfer-send'), 'transfer-receive': useChange('transfer-receive') };
  const moving = [...useMovingTransfers('transfer-send'), ...useMovingTransfers('transfer-receive')];
  // Presses are counted at once; the cache's pending list only shows after the next render.
  const pressed = useRef(new Set<string>());

  const run = (transfer: Transfer, action: TransferAction) => {
    const id = String(transfer.id);
    if (pressed.current.has(id) || moving.some((movingId) => String(movingId) === id)) return;
    pressed.current.add(id);
    changes[action.change].submit(
      { id: transfer.id },
      {
        onError: (error) => showAlert(action.failure, failureMessage(error, 'Failed')),
        onSettled: () => pressed.current.delete(id),
      },
    );
  };

  return (
    <QueryState query={transfers}>
      {(list, refresh) => (
        <VirtualList
          data={list}
          keyExtractor={(transfer) => String(transfer.id)}
          empty={<EmptyState message="No transfers." />}
          renderItem={({ item }) => <TransferCard transfer={item} onAction={run} />}
          {...refresh}
        />
      )}
    </QueryState>
  );
}

function TransferCard({ transfer, onAction }: { transfer: Transfer; onAction: (transfer: Transfer, action: TransferAction) => void }) {
  const action = transferAction(transfer.status);
  return (
    <Card>
      <View style={styles.heading}>
        <Text style={[styles.number, { color: theme.textStrong }]}>{plainText(transfer.transfer_number)}</Text>
        {typeof transfer.status === 'string' ? <Pill status={transfer.status} /> : null}
      </View>
      <Text style={{ color: theme.muted }}>{transferRoute(transfer)}</Text>
      <Text style={[styles.date, { color: theme.faint }]}>{shortDate(transfer.date)}</Text>
      {action ? <OutlineButton label={action.label} icon={action.icon} onPress={() => onAction(transfer, action)} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  number: { flexShrink: 1, fontSize: 16, fontWeight: '700' },
  date: { fontSize: 12 },
});
