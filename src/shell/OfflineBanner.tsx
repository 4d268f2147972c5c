import { Feather } from '@/ui/components/feather';
import { useIsRestoring } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type BannerCounts, changesText, useBannerCounts } from '@/changes/waiting-count';
import { PENDING_CHANGES_ROUTE } from '@/ui/alert/change-notices';
import { FLOATING_BUTTON_TOUCH } from '@/ui/floating-button';
import { bannerLook, space, text } from '@/ui/theme';
import { useOnline } from '@/ui/use-online';

import { setBannerHeight } from './banner-height';

export const ERP_UNREACHABLE = 'The ERP cannot be reached';

/**
 * "Offline" or, online, "Reconnecting…" while changes wait, followed by the count of those kept on
 * the phone; online with changes that got no answer, the ERP itself cannot be reached.
 */
export function bannerText(online: boolean, { queued, notStored = 0, unconfirmed = 0 }: BannerCounts): string {
  const state = !online ? 'Offline' : unconfirmed > 0 ? ERP_UNREACHABLE : 'Reconnecting…';
  const parts = [state];
  if (online && unconfirmed > 0) parts.push(`${changesText(unconfirmed)} not confirmed`);
  if (queued > 0) parts.push(`${changesText(queued)} queued`);
  if (notStored > 0) parts.push(`${notStored} not stored on this phone`);
  return parts.join(' · ');
}

/**
 * The strip above every screen while offline or while changes wait to be sent. It is a button that
 * opens the list of pending changes, and looks like one: a full row of thumb height with a chevron.
 * The floating menu button moves down below it (see `setBannerHeight`), so nothing covers it.
 */
export function OfflineBanner() {
  const restoring = useIsRestoring();
  const online = useOnline();
  const counts = useBannerCounts();
  const quiet = counts.queued === 0 && counts.notStored === 0 && counts.unconfirmed === 0;
  const shown = !restoring && !(online && quiet);
  useEffect(() => {
    if (!shown) setBannerHeight(0);
  }, [shown]);
  useEffect(() => () => setBannerHeight(0), []);
  if (!shown) return null;
  const look = online ? bannerLook.reconnecting : bannerLook.offline;
  const label = bannerText(online, counts);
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
