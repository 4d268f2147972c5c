import type { MutationState } from '@tanstack/react-query';

import { isNoAnswer } from '@/api/client';
import { failureMessage } from '@/ui/alert';
import { agoText } from '@/ui/copy-age';
import { NOT_CONFIRMED } from '@/ui/alert/change-notices';

import type { Change } from './definitions';
import { describeChange, isKnownChange } from './registry';

/**
 * Where a change stands: waiting for a connection, on its way, sent without an answer coming back
 * (the ERP may have it), or refused in the end.
 */
export type PendingState = 'queued' | 'sending' | 'unconfirmed' | 'failed';

/** One row of the pending-changes list, plain data read from a mutation record. */
export type PendingRow = {
  /** The cache's id of the mutation record. */
  id: number;
  description: string;
  madeAt: number;
  state: PendingState;
  /** The server's (or the transport's) message for a failed change; what is known of an unconfirmed one. */
  message?: string;
};

export const CANNOT_SEND = 'This version of the app cannot send this change.';

export function pendingState(state: Pick<MutationState, 'status' | 'isPaused' | 'error'>): PendingState | undefined {
  if (state.status === 'error') return isNoAnswer(state.error) ? 'unconfirmed' : 'failed';
  if (state.status !== 'pending') return undefined;
  return state.isPaused ? 'queued' : 'sending';
}

/** A mutation record as a row; undefined for one that is not waiting, on its way or failed. */
export function pendingRow(id: number, key: unknown, state: MutationState): PendingRow | undefined {
  const kind = pendingState(state);
  if (!kind) return undefined;
  const change = state.variables as Change<unknown> | undefined;
  const known = isKnownChange(key);
  return {
    id,
    description: describeChange(key, change),
    madeAt: typeof change?.madeAt === 'number' ? change.madeAt : state.submittedAt,
    state: kind,
    ...(kind === 'failed' ? { message: known ? failureMessage(state.error, 'Failed') : CANNOT_SEND } : {}),
    ...(kind === 'unconfirmed' ? { message: known ? NOT_CONFIRMED.message : CANNOT_SEND } : {}),
  };
}

/** Newest first, as the user made them. */
export function byNewest(rows: PendingRow[]): PendingRow[] {
  return [...rows].sort((a, b) => b.madeAt - a.madeAt);
}

/** The change's age: "made just now", "made 5 minutes ago", "made 2 days ago". A clock set back reads "just now". */
export function madeAgoText(madeAt: number, now: number = Date.now()): string {
  return `made ${agoText(madeAt, now)}`;
}

export const STATE_LABEL: Record<PendingState, string> = { queued: 'Queued', sending: 'Sending', unconfirmed: NOT_CONFIRMED.title, failed: 'Failed' };
