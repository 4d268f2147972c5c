import { Feather } from '@/ui/components/feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/components';
import { radius, space, text, theme, withAlpha } from '@/ui/theme';

import { PUNCH_LOOK, type PunchButtonState, usePunchButtons } from './punch-buttons';

/**
 * Clock in and out from the home of any workspace: two small buttons, each with what it recorded
 * today (or that its punch is not confirmed) beside it. The punch itself is the My HR home's.
 */
export function PunchBar() {
  const buttons = usePunchButtons();
  return (
    <Card style={styles.bar}>
      {buttons.map((button) => (
        <PunchButton key={button.direction} {...button} />
      ))}
    </Card>
  );
}

function PunchButton({ direction, running, locked, caption, onPress }: PunchButtonState) {
  const look = PUNCH_LOOK[direction];
  const color = look.color();
  return (
    <Pressable
      onPress={onPress}
      disabled={locked}
      accessibilityRole="button"
      accessibilityLabel={look.label}
      accessibilityState={{ disabled: locked, busy: running }}
      style={[styles.button, running ? styles.running : null]}
    >
      <View style={[styles.circle, { backgroundColor: withAlpha(color, '1F') }]}>
        <Feather name={running ? 'loader' : look.icon} size={18} color={color} aria-hidden />
      </View>
      <View style={styles.words}>
        <Text style={[styles.label, { color: theme.textStrong }]}>{look.label}</Text>
        <Text style={[styles.caption, { color: theme.muted }]}>{caption}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, padding: space.md },
  button: { flexGrow: 1, flexBasis: 140, flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 48 },
  running: { opacity: 0.6 },
  circle: { width: 36, height: 36, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: space.hairline },
  label: { fontSize: text.callout, fontWeight: '700' },
  caption: { fontSize: text.small },
});
