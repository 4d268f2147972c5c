import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Id, type Transfer } from '@/api';
import { useChange } from '@/changes/use-change';
import { showAlert } from '@/ui/alert';
import { apartRow, Card, EmptyState, OutlineButton, Pill, QueryState, VirtualList } from '@/ui/components';
import { plainText, shortDate } from '@/ui/format';
import { text, theme } from '@/ui/theme';

import { justSent, receiveRightAfterSend, type TransferAction, transferAction, transferRoute } from './transfers';
import { warehouseChanges, warehouseQueries } from './data';

export function TransfersScreen() {
  const transfers = useQuery(warehouseQueries.transfers());
  // When this screen's own "Send" of each transfer succeeded: the same card then offers "Receive" under the finger.
  const sentAt = useRef(new Map<string, number>());
  const byTransfer = (input: { id: Id }) => String(input.id);
  const changes = {
    'transfer-send': useChange(warehouseChanges['transfer-send'], {
      recordOf: byTransfer,
      succeeded: (_result, input) => sentAt.current.set(byTransfer(input), Date.now()),
    }),
    'transfer-receive': useChange(warehouseChanges['transfer-receive'], { recordOf: byTransfer }),
  };

  const run = (transfer: Transfer, action: TransferAction) => {
    const start = () => changes[action.change].submit({ id: transfer.id }, { number: plainText(transfer.transfer_number) });
    if (action.change === 'transfer-receive' && justSent(sentAt.current.get(String(transfer.id)), Date.now())) {
      const { title, message } = receiveRightAfterSend(transfer);
      showAlert(title, message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Receive', onPress: start },
      ]);
      return;
    }
    start();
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
      <Text style={[styles.date, { color: theme.muted }]}>{shortDate(transfer.date)}</Text>
      {action ? <OutlineButton label={action.label} icon={action.icon} onPress={() => onAction(transfer, action)} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: apartRow,
  number: { flexShrink: 1, fontSize: text.headline, fontWeight: '700' },
  date: { fontSize: text.small },
});
