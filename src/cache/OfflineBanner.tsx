import { onlineManager, useIsRestoring, useMutationState } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FLOATING_BUTTON_REACH } from '@/ui/floating-button';
import { bannerLook, space } from '@/ui/theme';

import type { ChangeStamp } from './change-types';
import { keepingOf, keepingVersion, subscribeKeeping } from './keeping';
import { PENDING_CHANGES_ROUTE } from './mutations';
import { changesText } from './owned-changes';
import { isUnconfirmed } from './resend';

/** What the banner counts: changes waiting and stored, waiting in memory only, and sent without an answer. */
export type BannerCounts = { queued: number; notStored?: number; unconfirmed?: number };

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

export function useOnline(): boolean {
  return useSyncExternalStore(
    (onChange) => onlineManager.subscribe(onChange),
    () => onlineManager.isOnline(),
  );
}

/** The banner's counts; a waiting change counts as queued once the write that holds it has landed. */
function useCounts(): BannerCounts {
  useSyncExternalStore(subscribeKeeping, keepingVersion);
  const waiting = useMutationState({
    filters: { status: 'pending', predicate: (mutation) => mutation.state.isPaused },
    select: (mutation) => keepingOf((mutation.state.variables as ChangeStamp | undefined)?.idempotencyKey),
  });
  const unconfirmed = useMutationState({ filters: { predicate: isUnconfirmed } }).length;
  return {
    queued: waiting.filter((keeping) => keeping === 'stored').length,
    notStored: waiting.filter((keeping) => keeping === 'memory').length,
    unconfirmed,
  };
}

/** The strip above every screen while offline or while changes wait to be sent; a tap opens the list of pending changes. */
export function OfflineBanner() {
  const restoring = useIsRestoring();
  const online = useOnline();
  const counts = useCounts();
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
