import { type Mutation, onlineManager, type QueryClient } from '@tanstack/react-query';

import { isNoAnswer } from '@/api/client';
import { heldOwner } from '@/session/current';

import type { ChangeStamp } from './change-types';

/**
 * A change that got no answer was not refused: the ERP could not be reached (the phone online but
 * no way through, the ERP down). It is sent again by itself, with its key, so it is never made
 * twice: when the connection comes back, when the ERP answers anything again, at a start, and
 * while the app is open on a growing wait.
 */
export const RESEND_WAITS_MS = [5_000, 15_000, 30_000, 60_000, 120_000, 300_000];

/** Any answer of the ERP starts a resend, but not more often than this. */
const ANSWER_GAP_MS = 2_000;

const resentByItself = new WeakSet<object>();

/** The change is being sent again by the app, not by the person: a second "no answer" says nothing. */
export function isResentByItself(change: unknown): boolean {
  return typeof change === 'object' && change !== null && resentByItself.has(change);
}

/** The person asked for it: its outcome is told, whatever it is. */
export function sentByPerson(change: unknown): void {
  if (typeof change === 'object' && change !== null) resentByItself.delete(change);
}

export function isUnconfirmed(mutation: Pick<Mutation<unknown, unknown, unknown>, 'state'>): boolean {
  return mutation.state.status === 'error' && isNoAnswer(mutation.state.error);
}

function unconfirmedOf(client: QueryClient) {
  return client.getMutationCache().getAll().filter(isUnconfirmed);
}

/** Sends again every change of the signed-in person that got no answer; returns how many. */
export function resendUnconfirmed(client: QueryClient): number {
  const owner = heldOwner();
  if (!onlineManager.isOnline() || !owner) return 0;
  let sent = 0;
  for (const mutation of unconfirmedOf(client)) {
    const change = mutation.state.variables as ChangeStamp | undefined;
    const known = client.getMutationDefaults(mutation.options.mutationKey ?? [])?.mutationFn !== undefined;
    if (!change || change.owner !== owner || !known) continue;
    resentByItself.add(change);
    sent += 1;
    void mutation.execute(change).catch(() => undefined);
  }
  return sent;
}

/** Queued changes go on and unconfirmed ones are sent again: at a start, and at a sign-in. */
export function resumeChanges(client: QueryClient): Promise<unknown> {
  const resumed = client.resumePausedMutations();
  resendUnconfirmed(client);
  return resumed;
}

/** Watches for the moments to send unconfirmed changes again, for as long as `client` lives. */
export function keepResending(client: QueryClient): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let tries = 0;
  let lastAnswerAt = 0;

  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const plan = () => {
    if (unconfirmedOf(client).length === 0) {
      stop();
      tries = 0;
      return;
    }
    if (timer !== undefined) return;
    const wait = RESEND_WAITS_MS[Math.min(tries, RESEND_WAITS_MS.length - 1)];
    timer = setTimeout(() => {
      timer = undefined;
      tries += 1;
      resendUnconfirmed(client);
      plan();
    }, wait);
  };
  const answered = () => {
    const now = Date.now();
    if (now - lastAnswerAt < ANSWER_GAP_MS) return;
    lastAnswerAt = now;
    if (resendUnconfirmed(client) > 0) tries = 0;
  };

  const offOnline = onlineManager.subscribe((online) => {
    if (!online) return;
    tries = 0;
    resendUnconfirmed(client);
  });
  const offChanges = client.getMutationCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'success') answered();
    plan();
  });
  const offAnswers = client.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'success') answered();
  });
  plan();
  return () => {
    stop();
    offOnline();
    offChanges();
    offAnswers();
  };
}
