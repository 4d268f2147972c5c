import { Feather } from './feather';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PENDING_CHANGES_ROUTE } from '@/ui/alert/change-notices';
import { ink, palette, radius, space, text, theme, withAlpha } from '@/ui/theme';

import { cardLook } from './Card';

/** A record made on this phone that the ERP has not taken yet, as its list shows it. */
export type WaitingRow = {
  id: number;
  /** What it is, in one line ("Lead · Rabia Anwar · Anwar Textiles"). */
  description: string;
  /** "Waiting to be sent", "Sending", "Not confirmed", "Failed". */
  stateLabel: string;
  failed: boolean;
  /** "made 5 minutes ago". */
  madeAgo: string;
};

/**
 * The records of a list that were made on this phone and are not the ERP's yet, above the ERP's
 * own: each is marked with where it stands and opens the pending changes. They count in none of
 * the ERP's figures; the ERP's record takes their place once it has answered.
 */
export function WaitingRows({ rows }: { rows: readonly WaitingRow[] }) {
  if (rows.length === 0) return null;
  return (
    <View style={styles.rows}>
      {rows.map((row) => (
        <Waiting key={row.id} row={row} />
      ))}
    </View>
  );
}

function Waiting({ row }: { row: WaitingRow }) {
  const tint = row.failed ? palette.red500 : palette.amber500;
  return (
    <Pressable
      onPress={() => router.push(PENDING_CHANGES_ROUTE)}
      accessibilityRole="button"
      accessibilityLabel={`${row.description}, ${row.stateLabel}`}
      accessibilityHint="Opens the pending changes"
      style={({ pressed }) => [cardLook(), styles.card, { borderStyle: 'dashed', borderColor: tint }, pressed ? { backgroundColor: theme.surfaceAlt } : null]}
    >
      <View style={styles.body}>
        <Text style={[styles.description, { color: theme.textStrong }]}>{row.description}</Text>
        <View style={styles.line}>
          <View style={[styles.chip, { backgroundColor: withAlpha(tint, '22'), borderColor: withAlpha(tint, '44') }]}>
            <Feather name={row.failed ? 'alert-circle' : 'clock'} size={12} color={row.failed ? ink.red : ink.amber} aria-hidden />
            <Text style={[styles.state, { color: row.failed ? ink.red : ink.amber }]}>{row.stateLabel}</Text>
          </View>
          <Text style={[styles.ago, { color: theme.muted }]}>{row.madeAgo}</Text>
        </View>
      </View>
      <Feather name="chevron-right" size={20} color={theme.faint} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rows: { gap: space.md },
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.roomy },
  body: { flex: 1, gap: space.xs },
  description: { fontSize: text.callout, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
  chip: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: space.hairline },
  state: { fontSize: text.small, fontWeight: '700' },
  ago: { fontSize: text.small },
});
