import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { QueryClient } from '@tanstack/react-query';
import { type PersistedClient, type Persister, type PersistQueryClientOptions, removeOldestQuery } from '@tanstack/react-query-persist-client';

import { heldOwner } from '@/session/current';
import { ownerOf } from '@/session/owner';
import { loadSession } from '@/session/store';

import { deviceStorage } from './device-storage';
import { KEEP_MS } from './query-client';

export const CACHE_STORAGE_KEY = 'temra.query-cache';

/**
 * A change that was still on its way when the app closed never saw its answer. It is stored as
 * paused so that it is counted as queued and sent again after the restore; its idempotency key
 * makes the second sending harmless if the first one did arrive.
 */
export function serializeCache(client: PersistedClient): string {
  const mutations = client.clientState.mutations.map((mutation) =>
    mutation.state.status === 'pending' ? { ...mutation, state: { ...mutation.state, isPaused: true } } : mutation,
  );
  return JSON.stringify({ ...client, clientState: { ...client.clientState, mutations } });
}

/** The stored copy names the user it belongs to. */
type OwnedCopy = PersistedClient & { owner?: string | null };

// Whose cache the latest save holds: taken when the cache is read for saving, checked when the
// (throttled) write happens, since the session may have ended or changed in between.
let ownerOfLatestSave: string | null | undefined;

/** This run still holds the session of the copy being written. */
const stillHeld = (owner: string) => heldOwner() === owner && ownerOfLatestSave === owner;

/** The stored session is still the one this run holds, and it is the owner of the copy being written. */
async function mayWriteFor(owner: string): Promise<boolean> {
  const stored = await loadSession().catch(() => null);
  return stored !== null && ownerOf(stored) === owner && stillHeld(owner);
}

/**
 * The device storage as the cache's copy sees it: a run whose session has ended, or whose session
 * another sign-in has replaced (another tab), writes nothing, so it can never put its answers
 * back into the next user's copy.
 */
const ownedStorage = {
  getItem: (key: string) => deviceStorage.getItem(key),
  removeItem: (key: string) => deviceStorage.removeItem(key),
  async setItem(key: string, value: string) {
    const owner = ownerOfLatestSave;
    if (owner && (await mayWriteFor(owner))) await deviceStorage.setItem(key, value, () => stillHeld(owner));
  },
};

const storedCopy = createAsyncStoragePersister({
  storage: ownedStorage,
  key: CACHE_STORAGE_KEY,
  throttleTime: 1000,
  serialize: serializeCache,
  // A copy over the storage quota drops the oldest answers rather than failing every save.
  retry: removeOldestQuery,
});

/**
 * The cache's stored copy, tagged with its user. At start it is restored only for the user whose
 * session is stored; a copy of anyone else, or any copy when no session is stored, is deleted
 * before anything is drawn from it.
 */
export const persister: Persister = {
  persistClient(client) {
    const owner = heldOwner();
    ownerOfLatestSave = owner;
    return storedCopy.persistClient({ ...client, owner } as OwnedCopy);
  },
  async restoreClient() {
    const session = await loadSession().catch(() => null);
    const copy = session ? ((await storedCopy.restoreClient()) as OwnedCopy | undefined) : undefined;
    if (session && copy && copy.owner === ownerOf(session)) return copy;
    await storedCopy.removeClient();
    return undefined;
  },
  removeClient: () => storedCopy.removeClient(),
};

export function persistOptions(client: QueryClient): PersistQueryClientOptions {
  return {
    queryClient: client,
    persister,
    maxAge: KEEP_MS,
    dehydrateOptions: {
      shouldDehydrateMutation: (mutation) => mutation.options.mutationKey?.[0] !== 'photo-upload',
    },
  };
}
