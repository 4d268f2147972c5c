import { useIsRestoring } from '@tanstack/react-query';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOnline } from '@/ui/use-online';
import { changesText, useQueuedCount } from '@/changes/waiting-count';
import { PENDING_CHANGES_ROUTE } from '@/ui/alert/change-notices';
import { FLOATING_BUTTON_REACH } from '@/ui/floating-button';
import { bannerLook, space } from '@/ui/theme';

export function bannerText(online: boolean, queued: number): string {
  const state = online ? 'Reconnecting…' : 'Offline';
  if (queued <= 0) return state;
  return `${state} · ${changesText(queued)} queued`;
}

/** The strip above every screen while offline or while changes wait to be sent; a tap opens the list of pending changes. */
export function OfflineBanner() {
  const restoring = useIsRestoring();
  const online = useOnline();
  const queued = useQueuedCount();
  if (restoring || (online && queued === 0)) return null;
  const look = online ? bannerLook.reconnecting : bannerLook.offline;
  return (
    <View accessibilityRole="alert" style={{ backgroundColor: look.background }}>
      <Pressable accessibilityRole="button" accessibilityHint="Opens the pending changes" onPress={() => router.push(PENDING_CHANGES_ROUTE)} style={styles.strip}>
        <Text style={[styles.text, { color: look.text }]}>{bannerText(online, queued)}</Text>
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
