import { QueryClient } from '@tanstack/react-query';

import { ApiError } from '@/api/client';

import { registerMutations } from './mutations';

export const FRESH_MS = 30000;
export const KEEP_MS = 86400000;

/** A 401 is final (the session has ended); anything else gets two more attempts. */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.status === 401) return false;
  return failureCount < 2;
}

export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: { staleTime: FRESH_MS, gcTime: KEEP_MS, retry: shouldRetryQuery, networkMode: 'offlineFirst' },
      mutations: { networkMode: 'offlineFirst', retry: 2 },
    },
  });
  registerMutations(client);
  return client;
}

/** The one cache of the app. Tests build their own with `createQueryClient`. */
export const queryClient = createQueryClient();
