import { type QueryClient } from '@tanstack/react-query';
import { type Dispatch, type RefObject, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { setOnSessionExpired } from '@/api/client';
import { withdrawChanges } from '@/changes/owned-changes';
import { setAsideChanges } from '@/changes/set-aside';
import { showAlert } from '@/ui/alert';

import { type AuthEvent, type AuthState, type AuthStatus, authTransition, LOADING, stateAtStart } from '@/session/auth-state';
import { setHeldSession } from '@/session/current';
import { ownerOf } from '@/session/owner';
import { earlyRead, forgetEarlyRead, readStoredStart } from '@/session/start-read';
import { loadSession } from '@/session/store';
import type { Session } from '@/session/types';

import { forgetEndedSession, takeBackSetAside } from './hand-over';

export const SESSION_ENDED_ALERT_GAP_MS = 10000;

/** The session this run holds, and the one way to change it. */
export type SessionHold = {
  state: AuthState;
  dispatch: Dispatch<AuthEvent>;
  /** Whose session this run's requests and changes go out under, read at the moment of use. */
  held: RefObject<Session | null>;
  hold: (next: Session | null) => void;
};

/**
 * The session's life from the start of the run: the stored session read at start, a session ended
 * by the server or replaced by a sign-in elsewhere (another tab), and the check when the app comes
 * back to the foreground.
 */
export function useSessionLife(queryClient: QueryClient): SessionHold {
  const start = useStartRead();
  const [state, dispatch] = useReducer(authTransition, start, (read) => (read?.answered ? stateAtStart(read.answered) : LOADING));
  const lastSeenStatus = useRef<AuthStatus>('loading');
  const lastSessionEndedAlertAt = useRef(0);
  const held = useRef<Session | null>(start?.answered?.session ?? null);

  useEffect(() => {
    lastSeenStatus.current = state.status;
  }, [state.status]);

  /** The one place that changes whose session this run's requests and changes go out under. */
  const hold = useCallback((next: Session | null) => {
    held.current = next;
    setHeldSession(next);
  }, []);

  useEffect(() => {
    let ended = false;
    // A session ended by the server, or replaced by a sign-in elsewhere (another tab): requests in
    // flight are cut off, and the user's unsent changes are set aside for their next sign-in.
    const endSession = () => {
      const endedSession = held.current;
      const unsent = withdrawChanges(queryClient);
      hold(null);
      queryClient.clear();
      dispatch({ type: 'ended' });
      const now = Date.now();
      if (lastSeenStatus.current === 'authed' && now - lastSessionEndedAlertAt.current > SESSION_ENDED_ALERT_GAP_MS) {
        lastSessionEndedAlertAt.current = now;
        showAlert('Session ended', 'Please sign in again.');
      }
      void setAsideChanges(unsent, endedSession ? ownerOf(endedSession) : null).catch(() => undefined);
      void forgetEndedSession(endedSession);
    };
    setOnSessionExpired(endSession);

    forgetEarlyRead();
    (async () => {
      // A keystore that cannot be read leaves the user signed out rather than stuck on the spinner.
      const stored = await (start?.answer ?? readStoredStart());
      if (ended) return;
      hold(stored.session);
      dispatch({ type: 'started', stored });
      if (stateAtStart(stored).status === 'authed' && stored.session) takeBackSetAside(queryClient, stored.session);
    })();

    const foreground = endOnReturnIfReplaced(held, endSession);
    return () => {
      ended = true;
      foreground.remove();
      setOnSessionExpired(undefined);
      setHeldSession(undefined);
    };
  }, [queryClient, hold, start]);

  return { state, dispatch, held, hold };
}

/**
 * The first holder of the run takes the read the app's entry started. When it has already
 * answered, the first frame shows the login or the workspace straight away, not the spinner.
 */
function useStartRead() {
  const [start] = useState(() => {
    const read = earlyRead();
    if (read?.answered) setHeldSession(read.answered.session);
    return read;
  });
  return start;
}

/** Back in the foreground, a session that was signed out or replaced elsewhere ends here too. */
function endOnReturnIfReplaced(held: RefObject<Session | null>, endSession: () => void) {
  return AppState.addEventListener('change', (state) => {
    const mine = held.current;
    if (state !== 'active' || !mine) return;
    loadSession()
      .then((stored) => {
        if (held.current === mine && (!stored || ownerOf(stored) !== ownerOf(mine))) endSession();
      })
      .catch(() => undefined);
  });
}
