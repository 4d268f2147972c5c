import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { radius, theme } from '@/ui/theme';

import type { IconName } from './icons';

/** `busy`: the action runs; the button shows a spinner and takes no press. */
export type OutlineButtonProps = { label: string; onPress: () => void; icon?: IconName; busy?: boolean };

export function OutlineButton({ label, onPress, icon, busy = false }: OutlineButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.button, { borderColor: theme.borderStrong, opacity: pressed ? 0.7 : 1 }]}
    >
      {busy ? <ActivityIndicator color={theme.text} /> : icon ? <Feather name={icon} size={18} color={theme.text} /> : null}
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderRadius: radius.md,
    minHeight: 46,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { fontSize: 15, fontWeight: '700' },
});
