import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { useOnline } from '@/ui/use-online';
import { madeAgoText, type PendingRow, STATE_LABEL } from '@/changes/pending';
import { discardChange, sendNow, usePendingChanges } from '@/changes/use-pending-changes';
import { showAlert } from '@/ui/alert';
import { apartRowTop, Card, EmptyState, OutlineButton, Pill, VirtualList } from '@/ui/components';
import { ink, space, text, theme } from '@/ui/theme';

export const NO_PENDING_CHANGES = 'No changes waiting to be sent.';

/** Every change made on this phone that has not reached the server yet, or that the server refused. */
export function PendingChangesScreen() {
  const client = useQueryClient();
  const rows = usePendingChanges();
  const online = useOnline();

  const confirmDiscard = (row: PendingRow) =>
    showAlert('Discard change?', `${row.description} will not be sent.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: () => discardChange(client, row.id) },
    ]);

  return (
    <VirtualList
      data={rows}
      keyExtractor={(row) => String(row.id)}
      empty={<EmptyState message={NO_PENDING_CHANGES} />}
      renderItem={({ item }) => (
        <PendingCard row={item} online={online} onSend={() => sendNow(client, item.id)} onDiscard={() => confirmDiscard(item)} />
      )}
    />
  );
}

type CardProps = { row: PendingRow; online: boolean; onSend: () => void; onDiscard: () => void };

function PendingCard({ row, online, onSend, onDiscard }: CardProps) {
  // A change on its way can be neither stopped nor sent twice; a queued one goes out once the connection is back.
  const canSend = row.state === 'failed' || row.state === 'unconfirmed' || (row.state === 'queued' && online);
  return (
    <Card>
      <View style={styles.top}>
        <Text style={[styles.description, { color: theme.textStrong }]}>{row.description}</Text>
        <Pill status={STATE_LABEL[row.state]} />
      </View>
      <Text style={[styles.small, { color: theme.muted }]}>{madeAgoText(row.madeAt)}</Text>
      {row.message ? <Text style={[styles.message, { color: row.state === 'failed' ? ink.red : theme.text }]}>{row.message}</Text> : null}
      {row.state === 'sending' ? null : (
        <View style={styles.actions}>
          {canSend ? (
            <View style={styles.action}>
              <OutlineButton label="Send now" accessibilityLabel={`Send now, ${row.description}`} icon="send" onPress={onSend} />
            </View>
          ) : null}
          <View style={styles.action}>
            <OutlineButton label="Discard" accessibilityLabel={`Discard, ${row.description}`} icon="trash-2" onPress={onDiscard} />
          </View>
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  top: apartRowTop,
  description: { flex: 1, fontSize: text.callout, fontWeight: '700' },
  small: { fontSize: text.footnote },
  message: { fontSize: text.body },
  actions: { flexDirection: 'row', gap: space.snug },
  action: { flex: 1 },
});
