import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { QueryClient } from '@tanstack/react-query';
import {
  type PersistedClient,
  type Persister,
  type PersistQueryClientOptions,
  persistQueryClientRestore,
  removeOldestQuery,
} from '@tanstack/react-query-persist-client';

import { heldOwner } from '@/session/current';
import { ownerOf } from '@/session/owner';
import { loadSession } from '@/session/store';
import type { Session } from '@/session/types';

import { deviceStorage } from './device-storage';
import { KEEP_MS } from './query-client';

export const CACHE_STORAGE_KEY = 'temra.query-cache';

/** An answer whose stored text is longer than this is kept in memory only, so one huge answer never crowds out the rest. */
export const MAX_STORED_ANSWER_CHARS = 1_000_000;

type StoredMutation = PersistedClient['clientState']['mutations'][number];

/** An error as plain data: its message is not an own field of an Error, and JSON would drop it. */
function plainError(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  const { name, message } = error;
  const { status, code } = error as { status?: unknown; code?: unknown };
  return { name, message, ...(status === undefined ? {} : { status }), ...(code === undefined ? {} : { code }) };
}

/**
 * A change that was still on its way when the app closed never saw its answer. It is stored as
 * paused so that it is counted as queued and sent again after the restore; its idempotency key
 * makes the second sending harmless if the first one did arrive. A failed change keeps the
 * server's message, for the list of pending changes after a restart.
 */
function storedMutation(mutation: StoredMutation): StoredMutation {
  const state = { ...mutation.state, error: plainError(mutation.state.error), failureReason: plainError(mutation.state.failureReason) };
  return { ...mutation, state: mutation.state.status === 'pending' ? { ...state, isPaused: true } : state } as StoredMutation;
}

/**
 * The stored copy, written with the standard JSON writer one part at a time: every change is
 * written, and every answer that is not too large to store.
 */
export function serializeCache(client: PersistedClient): string {
  const mutations = JSON.stringify(client.clientState.mutations.map(storedMutation));
  const queries = client.clientState.queries.map((query) => JSON.stringify(query)).filter((text) => text.length <= MAX_STORED_ANSWER_CHARS);
  // Every other field of the copy (its time, its buster, the user it belongs to) goes in as it is.
  const { clientState: _written, ...rest } = client;
  const head = JSON.stringify(rest);
  const opening = head === '{}' ? '{' : `${head.slice(0, -1)},`;
  return `${opening}"clientState":{"mutations":${mutations},"queries":[${queries.join(',')}]}}`;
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
  // A copy still over the storage quota drops the oldest answers (never a change) rather than failing every save.
  retry: removeOldestQuery,
});

/** The stored copy if it is `session`'s; any other copy, or any copy without a session, is deleted. */
async function restoreFor(session: Session | null): Promise<OwnedCopy | undefined> {
  const copy = session ? ((await storedCopy.restoreClient()) as OwnedCopy | undefined) : undefined;
  if (session && copy && copy.owner === ownerOf(session)) return copy;
  await storedCopy.removeClient();
  return undefined;
}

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
    return restoreFor(await loadSession().catch(() => null));
  },
  removeClient: () => storedCopy.removeClient(),
};

/** The idempotency key a registered change carries in its variables. */
function changeKey(variables: unknown): unknown {
  return (variables as { idempotencyKey?: unknown } | undefined)?.idempotencyKey;
}

/**
 * The copy without the changes this run's cache already holds. The restore runs again whenever the
 * app's root is mounted anew (on the web, a step through the browser's history does that), and
 * each restore would otherwise add a second record of every queued change: counted twice, sent twice.
 */
function withoutHeldChanges(copy: PersistedClient | undefined, client: QueryClient): PersistedClient | undefined {
  if (!copy) return copy;
  const held = new Set(client.getMutationCache().getAll().map((mutation) => changeKey(mutation.state.variables)));
  held.delete(undefined);
  const mutations = copy.clientState.mutations.filter((mutation) => !held.has(changeKey(mutation.state.variables)));
  return { ...copy, clientState: { ...copy.clientState, mutations } };
}

/** Clients whose stored copy is already in, restored before the app's first frame. */
const restoredEarly = new WeakSet<QueryClient>();

export function persistOptions(client: QueryClient): PersistQueryClientOptions {
  return {
    queryClient: client,
    persister: {
      ...persister,
      async restoreClient() {
        // The provider's restore, right after an early one, has nothing left to bring in.
        if (restoredEarly.delete(client)) return undefined;
        return withoutHeldChanges(await persister.restoreClient(), client);
      },
    },
    maxAge: KEEP_MS,
    dehydrateOptions: {
      shouldDehydrateMutation: (mutation) => mutation.options.mutationKey?.[0] !== 'photo-upload',
    },
  };
}

/**
 * Brings the stored copy into `client` before the app draws its first frame, so that frame already
 * shows the stored answers instead of drawing everything again once the provider has restored them.
 * The provider's own restore that follows then only finishes the start (queued changes resume).
 */
export async function restoreBeforeFirstFrame(client: QueryClient, session: Session): Promise<void> {
  const options = persistOptions(client);
  // The start has just read the stored session: the copy is checked against it, not read again.
  const restoreClient = async () => withoutHeldChanges(await restoreFor(session), client);
  await persistQueryClientRestore({ ...options, persister: { ...options.persister, restoreClient } });
  restoredEarly.add(client);
}
