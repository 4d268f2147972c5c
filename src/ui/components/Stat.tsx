import { StyleSheet, Text, View } from 'react-native';

import { useFontScale } from '@/platform/font-scale';
import { plainText } from '@/ui/format';
import { space, text, theme } from '@/ui/theme';

import { cardLook } from './Card';
import { CircleBadge } from './CircleBadge';
import { FIGURE_MIN_WIDTH, figureText } from './figure';
import type { IconName } from './icons';

export type StatProps = { label: string; value: string; hint?: string; icon?: IconName; tint?: string };

/** Tiles share their row; with large system text each takes a row of its own (the row wraps). */
export function Stat({ label, value, hint, icon, tint }: StatProps) {
  const minWidth = FIGURE_MIN_WIDTH * useFontScale();
  return (
    <View style={[cardLook(), styles.tile, { minWidth }]}>
      {icon ? <CircleBadge icon={icon} tint={tint} size={36} /> : null}
      <Text {...figureText} style={[styles.value, { color: theme.textStrong }]}>
        {plainText(value)}
      </Text>
      <Text style={[styles.label, { color: theme.muted }]}>{label}</Text>
      {hint ? <Text style={[styles.hint, { color: theme.muted }]}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, padding: space.roomy, gap: space.xs },
  value: { fontSize: text.title1, fontWeight: '700' },
  label: { fontSize: text.caption, fontWeight: '600', letterSpacing: 0.6, textTransform: 'uppercase' },
  hint: { fontSize: text.small },
});
