import { Feather } from './feather';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { radius, space, text, theme } from '@/ui/theme';

import type { IconName } from './icons';

export type OutlineButtonProps = {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** What a screen reader says, where the label alone does not tell this button from its neighbours. */
  accessibilityLabel?: string;
  /** Given, the button is one option of a choice and says whether it is the chosen one. */
  checked?: boolean;
  /** The action runs: the button shows a spinner and takes no press. */
  busy?: boolean;
};

export function OutlineButton({ label, onPress, icon, accessibilityLabel, checked, busy = false }: OutlineButtonProps) {
  const option = checked !== undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole={option ? 'radio' : 'button'}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: busy, busy }}
      aria-checked={option ? checked : undefined}
      style={({ pressed }) => [styles.button, { borderColor: theme.borderStrong, opacity: pressed ? 0.7 : 1 }]}
    >
      {busy ? <ActivityIndicator color={theme.text} /> : icon ? <Feather name={icon} size={18} color={theme.text} aria-hidden /> : null}
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderRadius: radius.md,
    minHeight: 48,
    paddingHorizontal: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  label: { fontSize: text.callout, fontWeight: '700' },
});
