import { Feather } from './feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { space, text, theme } from '@/ui/theme';

import { cardLook } from './Card';
import { CircleBadge } from './CircleBadge';
import type { IconName } from './icons';

export type LinkRowProps = { label: string; onPress: () => void; hint?: string; icon?: IconName; tint?: string };

export function LinkRow({ label, onPress, hint, icon, tint }: LinkRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={hint ? `${label}, ${hint}` : label}
      style={({ pressed }) => [cardLook(), styles.row, pressed ? { backgroundColor: theme.surfaceAlt } : null]}
    >
      {icon ? <CircleBadge icon={icon} tint={tint} size={40} /> : null}
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      {hint ? <Text style={{ color: theme.muted }}>{hint}</Text> : null}
      <Feather name="chevron-right" size={20} color={theme.faint} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.roomy },
  label: { flex: 1, fontSize: text.callout, fontWeight: '700' },
});
