import { dehydrate, type QueryClient } from '@tanstack/react-query';

import type { WriteOptions } from '@/api/client';
import { abortRequestsInFlight } from '@/session/current';

import { isUnsent, setChangesInCache, storedChange } from './change-store';
import { dropHeld } from './undo-window';
import type { ChangeStamp, QueuedChange } from './change-types';

/** Changes taken out of this run at a sign-out or session end, known by their stored variables. */
const withdrawn = new WeakSet<object>();

/**
 * A withdrawn change is no one's to finish any more: it belongs to a session that has ended, and
 * its outcome must reach neither the next user's screen nor the server. Its attempt is left
 * unsettled, so the cache neither retries it nor reports it.
 */
export const never = <T>() => new Promise<T>(() => {});

/**
 * Sends one change as its owner. An attempt that was cut off by the end of its session, and a
 * retry that wakes up after it, stop here.
 */
export async function sendOwnChange<R>(change: ChangeStamp, send: (write: WriteOptions) => Promise<R>): Promise<R> {
  if (withdrawn.has(change)) return never();
  try {
    return await send({ idempotencyKey: change.idempotencyKey, owner: change.owner });
  } catch (error) {
    if (withdrawn.has(change)) return never();
    throw error;
  }
}

/**
 * Takes every change out of this run's hands before the cache is emptied: requests in flight are
 * cut off and every change is marked withdrawn. Returns the changes not yet taken by the server as
 * they are stored (see `storedChange`).
 */
export function withdrawChanges(client: QueryClient): QueuedChange[] {
  abortRequestsInFlight();
  // The cache is about to be emptied: its empty list must not be stored over anyone's changes.
  setChangesInCache(null);
  for (const mutation of client.getMutationCache().getAll()) {
    const variables = mutation.state.variables;
    if (variables !== null && typeof variables === 'object') withdrawn.add(variables);
  }
  const { mutations } = dehydrate(client, {
    shouldDehydrateQuery: () => false,
    shouldDehydrateMutation: (mutation) => isUnsent(mutation.state.status),
  });
  dropHeld();
  return mutations.map(storedChange);
}
