import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { radius, theme } from '@/ui/theme';

import type { IconName } from './icons';

export type OutlineButtonProps = {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** What a screen reader says, where the label alone does not tell this button from its neighbours. */
  accessibilityLabel?: string;
  /** Given, the button is one option of a choice and says whether it is the chosen one. */
  checked?: boolean;
};

export function OutlineButton({ label, onPress, icon, accessibilityLabel, checked }: OutlineButtonProps) {
  const option = checked !== undefined;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={option ? 'radio' : 'button'}
      accessibilityLabel={accessibilityLabel ?? label}
      aria-checked={option ? checked : undefined}
      style={({ pressed }) => [styles.button, { borderColor: theme.borderStrong, opacity: pressed ? 0.7 : 1 }]}
    >
      {icon ? <Feather name={icon} size={18} color={theme.text} aria-hidden /> : null}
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
