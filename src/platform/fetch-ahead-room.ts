import NetInfo from '@react-native-community/netinfo';

import { nativeFileSystem } from './native-file-system';

/** Below this much free space the app fetches nothing ahead: the phone's room is the person's. */
export const LOW_STORAGE_BYTES = 50 * 1024 * 1024;

/**
 * Whether the platform says that fetching ahead should wait: the connection is metered (mobile
 * data, a hotspot) or the phone is low on space. Where it does not say, nothing holds it back.
 */
export async function fetchAheadHeldBack(): Promise<boolean> {
  const state = await NetInfo.fetch().catch(() => undefined);
  const details = state?.details as { isConnectionExpensive?: boolean } | null | undefined;
  if (details?.isConnectionExpensive === true) return true;
  const free = nativeFileSystem().availableDiskSpace;
  return typeof free === 'number' && Number.isFinite(free) && free < LOW_STORAGE_BYTES;
}
