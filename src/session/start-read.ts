import { markStep } from '@/platform/timeline';

import { isBiometricEnabled } from './biometric';
import { loadSession } from './store';
import type { Session } from './types';

/** What the device holds at start: the stored session, if any, and whether it opens behind the lock. */
export type StoredStart = { session: Session | null; locked: boolean };

/** The read the app's entry started: its promise, and its answer once it has come. */
export type StartRead = { answer: Promise<StoredStart>; answered?: StoredStart };

/** The status a start with `start` opens in. */
export function statusAtStart({ session, locked }: StoredStart): 'guest' | 'locked' | 'authed' {
  if (!session) return 'guest';
  return locked ? 'locked' : 'authed';
}

/** Reads the stored session; a keystore that cannot be read counts as no session. */
export async function readStoredStart(): Promise<StoredStart> {
  const [session, lockOn] = await Promise.all([loadSession().catch(() => null), isBiometricEnabled().catch(() => false)]);
  return { session, locked: session !== null && lockOn };
}

let early: StartRead | undefined;

/**
 * Called by the app's entry, before the route tree is set up, so the stored session is read while
 * the bundle still starts. Nothing else calls it: a read started later than the entry could miss a
 * session stored in between.
 */
export function startReadingStoredSession(): void {
  if (early) return;
  const read: StartRead = { answer: readStoredStart() };
  read.answer.then((answer) => {
    markStep('session');
    read.answered = answer;
  });
  early = read;
}

/** The entry's read, while no session holder has taken it; after `forgetEarlyRead` there is none. */
export function earlyRead(): StartRead | undefined {
  return early;
}

/** The first session holder has taken the entry's read; any later one reads the store itself. */
export function forgetEarlyRead(): void {
  early = undefined;
}
