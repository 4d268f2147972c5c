import { StyleSheet, Text, View } from 'react-native';

import { palette, radius, theme, withAlpha } from '@/ui/theme';

const statusTint: Record<string, keyof typeof palette> = {
  active: 'green500',
  posted: 'green500',
  completed: 'green500',
  approved: 'green500',
  received: 'green500',
  pending: 'amber500',
  queued: 'amber500',
  sending: 'blue500',
  'not confirmed': 'amber500',
  failed: 'red500',
  partial: 'amber500',
  open: 'amber500',
  draft: 'amber500',
  in_transit: 'blue500',
  sent: 'blue500',
  counting: 'violet500',
  cancelled: 'red500',
  rejected: 'red500',
  void: 'red500',
};

/** The colour of a status, matched in lower case; unknown statuses are muted. */
export function pillColor(status: string): string {
  const tint = statusTint[status.toLowerCase()];
  return tint ? palette[tint] : theme.muted;
}

/** "in_transit" reads "In Transit"; letters after the first of each word keep their case. */
export function pillLabel(status: string): string {
  return status.replace(/_/g, ' ').replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}

/** A record, number or empty text sent in place of a status shows no chip: the chip needs a text. */
export function Pill({ status }: { status: string }) {
  if (typeof status !== 'string' || status === '') return null;
  const color = pillColor(status);
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(color, '22'), borderColor: withAlpha(color, '44') }]}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.label, { color }]}>{pillLabel(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontSize: 12, fontWeight: '700' },
});
