import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';
import { FLOATING_BUTTON } from '@/ui/floating-button';
import { shadow, theme } from '@/ui/theme';

import { initialOf } from './drawer-menu';
import { useDrawer } from './DrawerProvider';

const { size: SIZE, top: TOP, right: RIGHT, slop: SLOP } = FLOATING_BUTTON;

/** The round button with the user's initial that floats over every screen and opens the side menu. */
export function DrawerButton() {
  const { status, session } = useAuth();
  const { open } = useDrawer();
  const insets = useSafeAreaInsets();
  if (status !== 'authed' || !session) return null;

  return (
    <Pressable
      onPress={open}
      hitSlop={SLOP}
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      style={[styles.button, shadow.card, { top: insets.top + TOP, backgroundColor: theme.accent }]}
    >
      {/* One letter in a fixed circle: it keeps its size whatever the system text size. */}
      <Text allowFontScaling={false} style={styles.initial}>{initialOf(session.displayName, { trim: true })}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: RIGHT,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 500,
  },
  initial: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
});
