import { type Query, QueryClient } from '@tanstack/react-query';

import { ApiError } from '@/api/client';

import { FRESH_MS, KEEP_MS } from './lifetimes';

const MAX_RETRIES = 2;

/**
 * Tried again only where a second try can change the answer: no answer at all (no connection, a
 * time-out), 408, 429 and server errors. Any other refusal (401, 404, 409, 422…) is final at once.
 */
export function isWorthRetrying(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  const { status } = error;
  return status === 0 || status === 408 || status === 429 || status >= 500;
}

/** At most three attempts, for reads and writes alike. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < MAX_RETRIES && isWorthRetrying(error);
}

/**
 * How long an answer counts as fresh. One stored while the device clock was ahead carries a time
 * in the future, which would keep it fresh for as long again after the clock is put right and
 * hide newer figures without a single request: it counts as stale at once (an endless negative
 * fresh time, as the cache's own arithmetic reads it).
 */
export function freshTime(query: Pick<Query, 'state'>): number {
  return query.state.dataUpdatedAt > Date.now() ? -Infinity : FRESH_MS;
}

/** Every cache made, and what the layers above set up on each (the change queue registers its writes). */
const made = new Set<QueryClient>();
const setups: ((client: QueryClient) => void)[] = [];

/** Runs `setup` on every cache, those made already and those still to come. */
export function forEveryClient(setup: (client: QueryClient) => void): void {
  setups.push(setup);
  for (const client of made) setup(client);
}

export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: { staleTime: freshTime, gcTime: KEEP_MS, retry: shouldRetry, networkMode: 'offlineFirst' },
      // A failed change stays until the user sends it again or discards it: it is never dropped by age.
      mutations: { networkMode: 'offlineFirst', retry: shouldRetry, gcTime: Infinity },
    },
  });
  made.add(client);
  for (const setup of setups) setup(client);
  return client;
}

/** The one cache of the app. Tests build their own with `createQueryClient`. */
export const queryClient = createQueryClient();
