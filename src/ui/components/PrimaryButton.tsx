import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { brandGradient, palette, radius, space, text } from '@/ui/theme';

import { Glyph } from './Glyph';
import type { IconName } from './icons';

export type PrimaryButtonProps = {
  label: string;
  onPress?: () => void;
  busy?: boolean;
  disabled?: boolean;
  icon?: IconName;
  /** What a screen reader says, where the label alone does not tell this button from its neighbours. */
  accessibilityLabel?: string;
};

export function PrimaryButton({ label, onPress, busy = false, disabled = false, icon, accessibilityLabel }: PrimaryButtonProps) {
  const inactive = busy || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      style={{ opacity: inactive ? 0.5 : 1 }}
    >
      <LinearGradient {...brandGradient} style={styles.face}>
        {busy ? (
          <ActivityIndicator color={palette.white} />
        ) : (
          <>
            {icon ? <Glyph name={icon} size={18} color={palette.white} /> : null}
            <Text style={styles.label}>{label}</Text>
          </>
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: {
    borderRadius: radius.md,
    minHeight: 50,
    paddingHorizontal: space.wide,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  label: { color: palette.white, fontSize: text.headline, fontWeight: '700' },
});
