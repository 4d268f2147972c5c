import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { QueryClient } from '@tanstack/react-query';
import { type PersistedClient, type PersistQueryClientOptions, removeOldestQuery } from '@tanstack/react-query-persist-client';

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
  const head = JSON.stringify({ buster: client.buster, timestamp: client.timestamp });
  return `${head.slice(0, -1)},"clientState":{"mutations":${mutations},"queries":[${queries.join(',')}]}}`;
}

export const persister = createAsyncStoragePersister({
  storage: AsyncStorage,
  key: CACHE_STORAGE_KEY,
  throttleTime: 1000,
  serialize: serializeCache,
  // A copy still over the storage quota drops the oldest answers (never a change) rather than failing every save.
  retry: removeOldestQuery,
});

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
