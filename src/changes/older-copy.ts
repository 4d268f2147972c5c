import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredJson } from '@/platform/stored-json';

import { addChangesOfOwners, type FoundChanges, isUnsent, storedChange } from './change-store';
import type { QueuedChange } from './change-types';

/**
 * Earlier versions kept the whole cache, queued changes included, as one AsyncStorage value (and
 * the changes of ended sessions as another). At the first start of this version their changes move
 * to the change store, each under its owner; their answers are dropped, as any answer of another
 * format is. A copy that names no owner (the first format) belonged to the session stored beside it.
 */
export const OLDER_COPY_KEY = 'temra.query-cache';
export const OLDER_SET_ASIDE_KEY = 'temra.set-aside-changes';

type OlderCopy = { owner?: string | null; clientState?: { mutations?: QueuedChange[] } };
type OlderSetAside = { owner?: string; changes?: QueuedChange[] }[];

const readOlder = <T>(key: string) => readStoredJson<T>(AsyncStorage, key);

function unsentOf(changes: unknown): QueuedChange[] {
  if (!Array.isArray(changes)) return [];
  return (changes as QueuedChange[]).filter((change) => isUnsent(String(change?.state?.status))).map(storedChange);
}

export async function moveOlderChanges(sessionOwner: string | null): Promise<void> {
  const [copy, setAside] = await Promise.all([readOlder<OlderCopy>(OLDER_COPY_KEY), readOlder<OlderSetAside>(OLDER_SET_ASIDE_KEY)]);
  const found: FoundChanges[] = [
    ...(copy ? [{ changes: unsentOf(copy.clientState?.mutations), fallbackOwner: copy.owner ?? sessionOwner }] : []),
    ...(Array.isArray(setAside) ? setAside.map((entry) => ({ changes: unsentOf(entry?.changes), fallbackOwner: entry?.owner })) : []),
  ];
  await addChangesOfOwners(found);
  // Removed only once every change has been moved: a start cut short moves them at the next one.
  await AsyncStorage.multiRemove([OLDER_COPY_KEY, OLDER_SET_ASIDE_KEY]).catch(() => undefined);
}
