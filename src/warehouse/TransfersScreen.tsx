import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Id, type Transfer } from '@/api';
import { useRecordsUnderway } from '@/changes/underway';
import { useChange } from '@/changes/use-change';
import { apartRow, BottomSheet, Card, EmptyState, OutlineButton, Pill, QueryState, SectionTitle, VirtualList } from '@/ui/components';
import { plainText, shortDate } from '@/ui/format';
import { space, text, theme } from '@/ui/theme';

import { namedTransfer, type TransferAction, transferAction, transferLines, transferRoute } from './transfers';
import { warehouseChanges, warehouseQueries } from './data';

const MOVES = [warehouseChanges['transfer-send'].name, warehouseChanges['transfer-receive'].name];
const byTransfer = (input: { id: Id }) => String(input.id);

/** What a transfer's card and sheet need to move it along. */
type TransferMoves = { underway: Set<string>; onAction: (transfer: Transfer, action: TransferAction) => void };

export function TransfersScreen() {
  const transfers = useQuery(warehouseQueries.transfers());
  const [opened, setOpened] = useState<Transfer | null>(null);
  // A transfer being moved offers no action until its new status has been read: its undo window,
  // its wait in the queue, and the moment between the ERP's answer and the list's.
  const underway = useRecordsUnderway(MOVES, byTransfer, transfers.dataUpdatedAt);
  const changes = {
    'transfer-send': useChange(warehouseChanges['transfer-send'], { recordOf: byTransfer }),
    'transfer-receive': useChange(warehouseChanges['transfer-receive'], { recordOf: byTransfer }),
  };

  const onAction = (transfer: Transfer, action: TransferAction) => {
    setOpened(null);
    changes[action.change].submit({ id: transfer.id }, { number: plainText(transfer.transfer_number) });
  };
  const moves = { underway, onAction };

  return (
    <>
      <QueryState query={transfers}>
        {(list, refresh) => (
          <VirtualList
            data={list}
            keyExtractor={(transfer) => String(transfer.id)}
            empty={<EmptyState message="No transfers." />}
            renderItem={({ item }) => <TransferCard transfer={item} moves={moves} onOpen={setOpened} />}
            {...refresh}
          />
        )}
      </QueryState>
      <TransferSheet transfer={opened} moves={moves} onClose={() => setOpened(null)} />
    </>
  );
}

function TransferCard({ transfer, moves, onOpen }: { transfer: Transfer; moves: TransferMoves; onOpen: (transfer: Transfer) => void }) {
  const number = plainText(transfer.transfer_number);
  return (
    // A tap anywhere on the card but its button opens the transfer's lines.
    <Pressable accessible={false} focusable={false} onPress={() => onOpen(transfer)}>
      <Card>
        <Pressable onPress={() => onOpen(transfer)} accessibilityRole="button" accessibilityLabel={number || 'Transfer'} accessibilityHint="Opens its lines">
          <TransferHeading transfer={transfer} />
        </Pressable>
        <ActionButton transfer={transfer} moves={moves} />
      </Card>
    </Pressable>
  );
}

/** Number and status, route and date; the sheet, whose title is the number, leaves the number out. */
function TransferHeading({ transfer, numbered = true }: { transfer: Transfer; numbered?: boolean }) {
  return (
    <View style={styles.heading}>
      <View style={[apartRow, styles.texts]}>
        {numbered ? <Text style={[styles.number, { color: theme.textStrong }]}>{plainText(transfer.transfer_number)}</Text> : null}
        {typeof transfer.status === 'string' ? <Pill status={transfer.status} /> : null}
      </View>
      <Text style={{ color: theme.muted }}>{transferRoute(transfer)}</Text>
      <Text style={[styles.date, { color: theme.muted }]}>{shortDate(transfer.date)}</Text>
    </View>
  );
}

/** The next step its status offers, named after the transfer ("Receive TRF-0002"); none while one is under way. */
function ActionButton({ transfer, moves }: { transfer: Transfer; moves: TransferMoves }) {
  const action = transferAction(transfer.status);
  if (!action || moves.underway.has(byTransfer(transfer))) return null;
  return <OutlineButton label={namedTransfer(action.label, plainText(transfer.transfer_number))} icon={action.icon} onPress={() => moves.onAction(transfer, action)} />;
}

function TransferSheet({ transfer, moves, onClose }: { transfer: Transfer | null; moves: TransferMoves; onClose: () => void }) {
  const lines = transfer ? transferLines(transfer) : [];
  return (
    <BottomSheet visible={transfer !== null} title={plainText(transfer?.transfer_number) || 'Transfer'} onClose={onClose} maxHeight="90%">
      {transfer ? (
        <>
          <TransferHeading transfer={transfer} numbered={false} />
          <SectionTitle>Lines</SectionTitle>
          <ScrollView contentContainerStyle={styles.lines}>
            {lines.length === 0 ? <Text style={{ color: theme.muted }}>No lines.</Text> : null}
            {lines.map((line, index) => (
              <View key={index} style={apartRow}>
                <View style={styles.texts}>
                  <Text style={[styles.name, { color: theme.text }]}>{line.name}</Text>
                  {line.sku ? <Text style={[styles.date, { color: theme.muted }]}>{line.sku}</Text> : null}
                </View>
                <Text style={[styles.name, { color: theme.textStrong }]}>{line.amount}</Text>
              </View>
            ))}
          </ScrollView>
          <ActionButton transfer={transfer} moves={moves} />
        </>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  heading: { gap: space.xxs },
  texts: { flexShrink: 1 },
  number: { flexShrink: 1, fontSize: text.headline, fontWeight: '700' },
  date: { fontSize: text.small },
  lines: { gap: space.sm },
  name: { flexShrink: 1, fontSize: text.body },
});
