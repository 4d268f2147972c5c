import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Named } from '@/api';
import { apartRow, Card, Pill } from '@/ui/components';
import { plainText } from '@/ui/format';
import { text, theme } from '@/ui/theme';

/**
 * A list card that opens its record; the whole card takes the press. Its spoken name is built from
 * plain text only: a record sent in place of a number names nothing (and cannot break the list).
 */
export function PressableCard({ label, onPress, children }: { label?: unknown; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={plainText(label).trim() || undefined} style={({ pressed }) => ({ opacity: pressed ? 0.75 : 1 })}>
      <Card>{children}</Card>
    </Pressable>
  );
}

/** The top line of a card: the record's title in bold, its status chip on the right when it has one. */
export function TitleRow({ title, status }: { title: unknown; status?: string | null }) {
  return (
    <View style={styles.top}>
      <Text style={[styles.title, { color: theme.textStrong }]}>{plainText(title)}</Text>
      {status ? <Pill status={status} /> : null}
    </View>
  );
}

/** The customer's name in the muted colour, or a dash for a document without one. */
export function CustomerLine({ customer }: { customer?: Named | null }) {
  return <Text style={[styles.customer, { color: theme.muted }]}>{plainText(customer?.name) || '—'}</Text>;
}

/** A date on the left in the faint colour, an amount in bold on the right. */
export function DateAmountRow({ date, amount }: { date: string; amount?: string }) {
  return (
    <View style={styles.dateRow}>
      <Text style={[styles.date, { color: theme.muted }]}>{date}</Text>
      {amount ? <Text style={[styles.amount, { color: theme.textStrong }]}>{amount}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  top: apartRow,
  title: { flex: 1, fontSize: text.headline, fontWeight: '700' },
  customer: { fontSize: text.body },
  dateRow: apartRow,
  date: { fontSize: text.footnote },
  amount: { fontSize: text.callout, fontWeight: '700' },
});
