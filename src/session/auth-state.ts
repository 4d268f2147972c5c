import { type StoredStart, statusAtStart } from './start-read';
import type { Session } from './types';

export type AuthStatus = 'loading' | 'locked' | 'authed' | 'guest';

/** Whose session this run holds, and whether it may be used. */
export type AuthState = { status: AuthStatus; session: Session | null };

export type AuthEvent =
  /** The stored session has been read at start. */
  | { type: 'started'; stored: StoredStart }
  | { type: 'signedIn'; session: Session }
  | { type: 'unlocked' }
  /** Ended by the server, or replaced by a sign-in elsewhere (another tab). */
  | { type: 'ended' }
  | { type: 'signedOut' };

export const LOADING: AuthState = { status: 'loading', session: null };

const SIGNED_OUT: AuthState = { status: 'guest', session: null };

export function stateAtStart(stored: StoredStart): AuthState {
  return { status: statusAtStart(stored), session: stored.session };
}

/**
 * How the session holder's state moves. The start's read only settles a run still loading; only a
 * locked session unlocks; an end or a sign-out leaves no session behind, whatever came before.
 */
export function authTransition(state: AuthState, event: AuthEvent): AuthState {
  switch (event.type) {
    case 'started':
      return state.status === 'loading' ? stateAtStart(event.stored) : state;
    case 'signedIn':
      return { status: 'authed', session: event.session };
    case 'unlocked':
      return state.status === 'locked' ? { ...state, status: 'authed' } : state;
    case 'ended':
    case 'signedOut':
      return SIGNED_OUT;
  }
}
