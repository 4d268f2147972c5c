import type { MutationState } from '@tanstack/react-query';

import { failureMessage } from '@/ui/alert';
import { once } from '@/ui/once';

import { type Change, describeChange, mutationRegistry } from './mutations';

/** Where a change stands: waiting for a connection, on its way, or refused (or given up on) in the end. */
export type PendingState = 'queued' | 'sending' | 'failed';

/** One row of the pending-changes list, plain data read from a mutation record. */
export type PendingRow = {
  /** The cache's id of the mutation record. */
  id: number;
  description: string;
  madeAt: number;
  state: PendingState;
  /** The server's (or the transport's) message for a failed change. */
  message?: string;
};

export const CANNOT_SEND = 'This version of the app cannot send this change.';

export function pendingState(state: Pick<MutationState, 'status' | 'isPaused'>): PendingState | undefined {
  if (state.status === 'error') return 'failed';
  if (state.status !== 'pending') return undefined;
  return state.isPaused ? 'queued' : 'sending';
}

/** A mutation record as a row; undefined for one that is not waiting, on its way or failed. */
export function pendingRow(id: number, key: unknown, state: MutationState): PendingRow | undefined {
  const kind = pendingState(state);
  if (!kind) return undefined;
  const change = state.variables as Change<unknown> | undefined;
  const known = typeof key === 'string' && key in mutationRegistry;
  return {
    id,
    description: describeChange(key, change),
    madeAt: typeof change?.madeAt === 'number' ? change.madeAt : state.submittedAt,
    state: kind,
    ...(kind === 'failed' ? { message: known ? failureMessage(state.error, 'Failed') : CANNOT_SEND } : {}),
  };
}

/** Newest first, as the user made them. */
export function byNewest(rows: PendingRow[]): PendingRow[] {
  return [...rows].sort((a, b) => b.madeAt - a.madeAt);
}

const clock = once(() => new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit' }));
const dayAndMonth = once(() => new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'short' }));

/** "Made 14:05" today, "Made 24 Dec, 14:05" on another day. */
export function madeAtText(madeAt: number, now: number = Date.now()): string {
  const made = new Date(madeAt);
  const sameDay = made.toDateString() === new Date(now).toDateString();
  return `Made ${sameDay ? '' : `${dayAndMonth().format(made)}, `}${clock().format(made)}`;
}

export const STATE_LABEL: Record<PendingState, string> = { queued: 'Queued', sending: 'Sending', failed: 'Failed' };
