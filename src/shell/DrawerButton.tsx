import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/auth/AuthProvider';
import { FLOATING_BUTTON, FLOATING_BUTTON_TOUCH, floatingButtonFill } from '@/ui/floating-button';
import { palette, shadow, text } from '@/ui/theme';

import { useBannerHeight } from './banner-height';
import { initialOf } from './drawer-menu';
import { useDrawer } from './DrawerProvider';

const { size: SIZE, top: TOP, right: RIGHT, slop: SLOP } = FLOATING_BUTTON;
/** How far the touch area reaches beyond the circle on each side. */
const RIM = (FLOATING_BUTTON_TOUCH - SIZE) / 2;

/** The round button with the user's initial that floats over every screen, below the offline banner, and opens the side menu. */
export function DrawerButton() {
  const { status, session } = useAuth();
  const { open } = useDrawer();
  const insets = useSafeAreaInsets();
  const banner = useBannerHeight();
  if (status !== 'authed' || !session) return null;

  return (
    <Pressable
      onPress={open}
      hitSlop={SLOP - RIM}
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      style={[styles.touch, { top: insets.top + banner + TOP - RIM }]}
    >
      <View style={[styles.circle, shadow.card, { backgroundColor: floatingButtonFill() }]}>
        {/* One letter in a fixed circle: it keeps its size whatever the system text size. */}
        <Text allowFontScaling={false} style={styles.initial}>{initialOf(session.displayName, { trim: true })}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: {
    position: 'absolute',
    right: RIGHT - RIM,
    width: FLOATING_BUTTON_TOUCH,
    height: FLOATING_BUTTON_TOUCH,
    borderRadius: FLOATING_BUTTON_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 500,
  },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  initial: { color: palette.white, fontSize: text.headline, fontWeight: '800' },
});
