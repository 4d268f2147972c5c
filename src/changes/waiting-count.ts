import { type Mutation, type QueryClient, useMutationState } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { isUnsent } from './change-store';
import type { ChangeStamp } from './change-types';
import { keepingOf, keepingVersion, subscribeKeeping } from './keeping';
import { pendingState } from './pending';
import { isUnconfirmed } from './resend';

/** A change the ERP has not taken: queued offline, on its way, or failed and still listed. */
const unsent = (mutation: Mutation) => isUnsent(mutation.state.status);

/** A change that waits for the connection. */
const queued = (mutation: Mutation) => pendingState(mutation.state) === 'queued';

/** How many changes the ERP has not taken, read once. */
export function unsentChangeCount(client: QueryClient): number {
  return client.getMutationCache().findAll({ predicate: unsent }).length;
}

/** How many changes the ERP has not taken (what the list of pending changes shows); it follows the cache at once. */
export function usePendingCount(): number {
  return useMutationState({ filters: { predicate: unsent } }).length;
}

/** What the offline banner counts: changes waiting and stored, waiting in memory only, and sent without an answer. */
export type BannerCounts = { queued: number; notStored?: number; unconfirmed?: number };

/**
 * The banner's counts; they follow the cache at once, and a waiting change counts as queued only
 * once the write that holds it has landed.
 */
export function useBannerCounts(): BannerCounts {
  useSyncExternalStore(subscribeKeeping, keepingVersion);
  const waiting = useMutationState({
    filters: { predicate: queued },
    select: (mutation) => keepingOf((mutation.state.variables as ChangeStamp | undefined)?.idempotencyKey),
  });
  const unconfirmed = useMutationState({ filters: { predicate: isUnconfirmed } }).length;
  return {
    queued: waiting.filter((keeping) => keeping === 'stored').length,
    notStored: waiting.filter((keeping) => keeping === 'memory').length,
    unconfirmed,
  };
}

/** "1 change", "2 changes". */
export function changesText(count: number): string {
  return `${count} change${count === 1 ? '' : 's'}`;
}
