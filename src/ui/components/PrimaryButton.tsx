import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { brandGradient, palette, radius, space, text, theme } from '@/ui/theme';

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
  /** While disabled, what the form still needs ("Choose a customer."): a line under the button and its hint. */
  missing?: string;
};

export function PrimaryButton({ label, onPress, busy = false, disabled = false, icon, accessibilityLabel, missing }: PrimaryButtonProps) {
  const inactive = busy || disabled;
  const needs = disabled && !busy ? missing : undefined;
  return (
    <>
      <Pressable
        onPress={onPress}
        disabled={inactive}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityHint={needs}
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
      {needs ? <Text style={[styles.missing, { color: theme.muted }]}>{needs}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  // The face grows with its label: large system text wraps inside it, never past its edges.
  face: {
    borderRadius: radius.md,
    minHeight: 50,
    paddingHorizontal: space.wide,
    paddingVertical: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  label: { flexShrink: 1, textAlign: 'center', color: palette.white, fontSize: text.headline, fontWeight: '700' },
  missing: { fontSize: text.footnote, textAlign: 'center' },
});
