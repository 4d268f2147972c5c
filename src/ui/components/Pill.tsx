import { StyleSheet, Text, View } from 'react-native';

import { type Hue, ink, palette, radius, space, text, theme, withAlpha } from '@/ui/theme';

const statusHue: Record<string, Hue> = {
  active: 'green',
  posted: 'green',
  completed: 'green',
  approved: 'green',
  received: 'green',
  pending: 'amber',
  queued: 'amber',
  sending: 'blue',
  'not confirmed': 'amber',
  failed: 'red',
  partial: 'amber',
  open: 'amber',
  draft: 'amber',
  in_transit: 'blue',
  sent: 'blue',
  counting: 'violet',
  cancelled: 'red',
  rejected: 'red',
  void: 'red',
};

/** The chip's fill: its tint at this alpha over the card. */
export const PILL_FILL_ALPHA = '22';

export type PillColors = { tint: string; text: string };

/** A status's colours, matched in lower case: the hue's bright shade for the chip, its readable shade for the text; unknown statuses are muted. */
export function pillColors(status: string): PillColors {
  const hue = statusHue[status.toLowerCase()];
  return hue ? { tint: palette[`${hue}500`], text: ink[hue] } : { tint: theme.muted, text: theme.muted };
}

/** "in_transit" reads "In Transit"; letters after the first of each word keep their case. */
export function pillLabel(status: string): string {
  return status.replace(/_/g, ' ').replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}

/** A record, number or empty text sent in place of a status shows no chip: the chip needs a text. */
export function Pill({ status }: { status: string }) {
  if (typeof status !== 'string' || status === '') return null;
  const { tint, text } = pillColors(status);
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(tint, PILL_FILL_ALPHA), borderColor: withAlpha(tint, '44') }]}>
      <View style={[styles.dot, { backgroundColor: tint }]} />
      <Text style={[styles.label, { color: text }]}>{pillLabel(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.snug,
    paddingVertical: space.xxs,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontSize: text.small, fontWeight: '700' },
});
