import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/ui/components/feather';
import { Card } from '@/ui/components';
import { radius, space, text, theme, withAlpha } from '@/ui/theme';

import { PUNCH_LOOK, type PunchButtonState } from './punch-buttons';

/** How a clock button is laid out: a small row in a home's punch bar, or a tile of the My HR home. */
export type PunchShape = 'row' | 'tile';

/** One clock button, "in" or "out", with what it recorded today (or that its punch is not confirmed). */
export function PunchButton({ shape, direction, running, locked, caption, onPress }: PunchButtonState & { shape: PunchShape }) {
  const look = PUNCH_LOOK[direction];
  const color = look.color();
  const styles = SHAPES[shape];
  const circle = (
    <View style={[styles.circle, { backgroundColor: withAlpha(color, '1F') }]}>
      <Feather name={running ? 'loader' : look.icon} size={ICON_SIZE[shape]} color={color} aria-hidden />
    </View>
  );
  const words = (
    <>
      <Text style={[styles.label, { color: theme.textStrong }]}>{look.label}</Text>
      <Text style={[styles.caption, { color: theme.muted }]}>{caption}</Text>
    </>
  );
  return (
    <Pressable
      onPress={onPress}
      disabled={locked}
      accessibilityRole="button"
      accessibilityLabel={look.label}
      accessibilityState={{ disabled: locked, busy: running }}
      style={[styles.press, running ? styles.running : null]}
    >
      {shape === 'tile' ? (
        <Card style={tile.card}>
          {circle}
          {words}
        </Card>
      ) : (
        <>
          {circle}
          <View style={row.words}>{words}</View>
        </>
      )}
    </Pressable>
  );
}

const ICON_SIZE: Record<PunchShape, number> = { row: 18, tile: 24 };

const row = StyleSheet.create({
  press: { flexGrow: 1, flexBasis: 140, flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 48 },
  running: { opacity: 0.6 },
  circle: { width: 36, height: 36, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: space.hairline },
  label: { fontSize: text.callout, fontWeight: '700' },
  caption: { fontSize: text.small },
});

const tile = StyleSheet.create({
  press: { flex: 1 },
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm },
  running: { opacity: 0.6 },
  circle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  // Centred also when large text wraps them.
  label: { fontSize: text.headline, fontWeight: '700', textAlign: 'center' },
  caption: { fontSize: text.small, textAlign: 'center' },
});

const SHAPES = { row, tile };
