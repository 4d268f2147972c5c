import { Feather } from '@/ui/components/feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/components';
import { space, text, theme, withAlpha } from '@/ui/theme';

import { PUNCH_LOOK, type PunchButtonState } from './punch-buttons';

/** One clock tile of the My HR home. */
export function PunchTile({ direction, running, locked, caption, onPress }: PunchButtonState) {
  const look = PUNCH_LOOK[direction];
  const color = look.color();
  return (
    <Pressable
      onPress={onPress}
      disabled={locked}
      accessibilityRole="button"
      accessibilityLabel={look.label}
      accessibilityState={{ disabled: locked, busy: running }}
      style={[styles.press, running ? styles.running : null]}
    >
      <Card style={styles.tile}>
        <View style={[styles.circle, { backgroundColor: withAlpha(color, '1F') }]}>
          <Feather name={running ? 'loader' : look.icon} size={24} color={color} aria-hidden />
        </View>
        <Text style={[styles.label, { color: theme.textStrong }]}>{look.label}</Text>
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
