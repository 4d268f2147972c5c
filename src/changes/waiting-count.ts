import { type Mutation, type QueryClient, useMutationState } from '@tanstack/react-query';

import { isUnsent } from './change-store';
import { pendingState } from './pending';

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

/** How many changes wait for the connection (what the offline banner counts); it follows the cache at once. */
export function useQueuedCount(): number {
  return useMutationState({ filters: { predicate: queued } }).length;
}

/** "1 change", "2 changes". */
export function changesText(count: number): string {
  return `${count} change${count === 1 ? '' : 's'}`;
}
