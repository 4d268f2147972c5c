import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { QueryClient } from '@tanstack/react-query';
import { type PersistedClient, type PersistQueryClientOptions, removeOldestQuery } from '@tanstack/react-query-persist-client';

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

export const persister = createAsyncStoragePersister({
  storage: AsyncStorage,
  key: CACHE_STORAGE_KEY,
  throttleTime: 1000,
  serialize: serializeCache,
  // A copy over the storage quota drops the oldest answers rather than failing every save.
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
