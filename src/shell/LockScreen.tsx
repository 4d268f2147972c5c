import { Feather } from '@/ui/components/feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, space, text, theme, withAlpha } from '@/ui/theme';

/** Shown while a stored session waits for the biometric unlock; its one control starts the prompt. */
export function LockScreen({ onUnlock }: { onUnlock: () => Promise<boolean> }) {
  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]}>
      <View style={[styles.badge, { backgroundColor: withAlpha(theme.accent, '1F') }]}>
        <Feather name="lock" size={36} color={theme.accent} aria-hidden />
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.textStrong }]}>
        TEMRA is locked
      </Text>
      <Text style={[styles.text, { color: theme.muted }]}>Unlock with your fingerprint or face to continue.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Unlock"
        onPress={() => void onUnlock()}
        style={({ pressed }) => [styles.button, { backgroundColor: theme.accentFill, opacity: pressed ? 0.85 : 1 }]}
      >
        <Feather name="unlock" size={18} color={palette.white} aria-hidden />
        <Text style={styles.buttonText}>Unlock</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxxl, gap: space.roomy },
  badge: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: text.title3, fontWeight: 'bold' },
  text: { textAlign: 'center', fontSize: text.body },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.xxl,
    paddingVertical: space.md,
    borderRadius: radius.md,
    marginTop: space.sm,
  },
  buttonText: { color: palette.white, fontWeight: '700', fontSize: text.callout },
});
