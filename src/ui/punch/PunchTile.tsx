import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, type IconName } from '@/ui/components';
import { palette, space, text, theme, withAlpha } from '@/ui/theme';

import type { PunchWay } from './punch';

const LOOK: Record<PunchWay, { label: string; icon: IconName; color: () => string }> = {
  in: { label: 'In', icon: 'log-in', color: () => palette.green500 },
  out: { label: 'Out', icon: 'log-out', color: () => palette.amber500 },
};

export type PunchTileProps = { direction: PunchWay; running: boolean; locked: boolean; caption: string; onPress: () => void };

/** One clock tile; while a punch runs every tile is locked, and the running one shows a loader. */
export function PunchTile({ direction, running, locked, caption, onPress }: PunchTileProps) {
  const look = LOOK[direction];
  const color = look.color();
  return (
    <Pressable
      onPress={onPress}
      disabled={locked}
      accessibilityRole="button"
      accessibilityLabel={`Clock ${look.label}`}
      accessibilityState={{ disabled: locked, busy: running }}
      style={[styles.press, running ? styles.running : null]}
    >
      <Card style={styles.tile}>
        <View style={[styles.circle, { backgroundColor: withAlpha(color, '1F') }]}>
          <Feather name={running ? 'loader' : look.icon} size={24} color={color} aria-hidden />
        </View>
        <Text style={[styles.label, { color: theme.textStrong }]}>Clock {look.label}</Text>
        <Text style={[styles.caption, { color: theme.muted }]}>{caption}</Text>
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { flex: 1 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm },
  running: { opacity: 0.6 },
  circle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  // Centred also when large text wraps them.
  label: { fontSize: text.headline, fontWeight: '700', textAlign: 'center' },
  caption: { fontSize: text.small, textAlign: 'center' },
});
