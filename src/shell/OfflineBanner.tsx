import { useIsRestoring } from '@tanstack/react-query';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOnline } from '@/cache/use-online';
import { type BannerCounts, changesText, useBannerCounts } from '@/changes/waiting-count';
import { PENDING_CHANGES_ROUTE } from '@/ui/alert/change-notices';
import { FLOATING_BUTTON_REACH } from '@/ui/floating-button';
import { bannerLook, space } from '@/ui/theme';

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

/** The strip above every screen while offline or while changes wait to be sent; a tap opens the list of pending changes. */
export function OfflineBanner() {
  const restoring = useIsRestoring();
  const online = useOnline();
  const counts = useBannerCounts();
  const quiet = counts.queued === 0 && counts.notStored === 0 && counts.unconfirmed === 0;
  if (restoring || (online && quiet)) return null;
  const look = online ? bannerLook.reconnecting : bannerLook.offline;
  return (
    <View accessibilityRole="alert" style={{ backgroundColor: look.background }}>
      <Pressable accessibilityRole="button" accessibilityHint="Opens the pending changes" onPress={() => router.push(PENDING_CHANGES_ROUTE)} style={styles.strip}>
        <Text style={[styles.text, { color: look.text }]}>{bannerText(online, counts)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The menu button floats over the strip's right end: the strip keeps its touch area and its text
  // clear of it, on both sides so the text stays centred; a long text wraps instead.
  strip: { alignItems: 'center', justifyContent: 'center', paddingVertical: space.xs, marginHorizontal: FLOATING_BUTTON_REACH },
  text: { fontWeight: 'bold', textAlign: 'center' },
});
