import Feather from '@expo/vector-icons/Feather';
import { useIsRestoring } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { changesText, useQueuedCount } from '@/changes/waiting-count';
import { PENDING_CHANGES_ROUTE } from '@/ui/alert/change-notices';
import { FLOATING_BUTTON_TOUCH } from '@/ui/floating-button';
import { bannerLook, space, text } from '@/ui/theme';
import { useOnline } from '@/ui/use-online';

import { setBannerHeight } from './banner-height';

export function bannerText(online: boolean, queued: number): string {
  const state = online ? 'Reconnecting…' : 'Offline';
  if (queued <= 0) return state;
  return `${state} · ${changesText(queued)} queued`;
}

/**
 * The strip above every screen while offline or while changes wait to be sent. It is a button that
 * opens the list of pending changes, and looks like one: a full row of thumb height with a chevron.
 * The floating menu button moves down below it (see `setBannerHeight`), so nothing covers it.
 */
export function OfflineBanner() {
  const restoring = useIsRestoring();
  const online = useOnline();
  const queued = useQueuedCount();
  const shown = !restoring && !(online && queued === 0);
  useEffect(() => {
    if (!shown) setBannerHeight(0);
  }, [shown]);
  useEffect(() => () => setBannerHeight(0), []);
  if (!shown) return null;
  const look = online ? bannerLook.reconnecting : bannerLook.offline;
  const label = bannerText(online, queued);
  return (
    <View accessibilityRole="alert" style={{ backgroundColor: look.background }} onLayout={(event) => setBannerHeight(event.nativeEvent.layout.height)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="Opens the pending changes"
        onPress={() => router.push(PENDING_CHANGES_ROUTE)}
        style={({ pressed }) => [styles.strip, pressed ? styles.pressed : null]}
      >
        <Feather name={online ? 'refresh-cw' : 'wifi-off'} size={16} color={look.text} aria-hidden />
        <Text style={[styles.text, { color: look.text }]}>{label}</Text>
        <Feather name="chevron-right" size={20} color={look.text} aria-hidden />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    minHeight: FLOATING_BUTTON_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingVertical: space.xs,
    paddingHorizontal: space.lg,
  },
  pressed: { opacity: 0.8 },
  text: { flexShrink: 1, fontSize: text.callout, fontWeight: 'bold', textAlign: 'center' },
});
