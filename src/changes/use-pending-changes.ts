import { type QueryClient, useMutationState } from '@tanstack/react-query';
import { useMemo } from 'react';

import { heldOwner } from '@/session/current';

import { doneWithChange, forgetStoredChange } from './change-store';
import { sentByPerson } from './resend';
import type { ChangeStamp } from './change-types';
import { byNewest, pendingRow, type PendingRow } from './pending';

/** Every change that waits, is on its way or failed, newest first; it follows the cache at once. */
export function usePendingChanges(): PendingRow[] {
  const rows = useMutationState({ select: (mutation) => pendingRow(mutation.mutationId, mutation.options.mutationKey?.[0], mutation.state) });
  return useMemo(() => byNewest(rows.filter((row): row is PendingRow => row !== undefined)), [rows]);
}

function recordOf(client: QueryClient, id: number) {
  return client.getMutationCache().getAll().find((mutation) => mutation.mutationId === id);
}

/**
 * Sends a change again now, with its own data and idempotency key: a failed one starts over
 * (the retry policy and the outcome alert as for a new change), a queued one is asked to go on.
 * Read from the record itself, so a second press while it is on its way does nothing.
 */
export function sendNow(client: QueryClient, id: number): void {
  const record = recordOf(client, id);
  if (!record) return;
  sentByPerson(record.state.variables);
  if (record.state.status === 'error') void record.execute(record.state.variables).catch(() => undefined);
  else if (record.state.status === 'pending' && record.state.isPaused) void record.continue().catch(() => undefined);
}

/**
 * Drops a change that is not on its way: it will not be sent. It leaves the phone's storage first,
 * and the list only once that has landed, so a discard that was shown as done stays done even if
 * the app is closed at once. Should the storage refuse, it still leaves the list: the next write of
 * the list, retried until the storage takes it, leaves it out.
 */
export async function discardChange(client: QueryClient, id: number): Promise<void> {
  const record = recordOf(client, id);
  if (!record || (record.state.status === 'pending' && !record.state.isPaused)) return;
  const change = record.state.variables as ChangeStamp | undefined;
  const owner = change?.owner ?? heldOwner();
  doneWithChange(change?.idempotencyKey);
  if (owner && change?.idempotencyKey) await forgetStoredChange(owner, change.idempotencyKey).catch(() => undefined);
  client.getMutationCache().remove(record);
}
