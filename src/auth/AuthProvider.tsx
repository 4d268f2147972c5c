import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { apiPublicPost, rawRequest, setOnSessionExpired } from '@/api/client';
import { removeAnswersOf } from '@/cache/persistence';
import { KEPT_FOR_OTHERS_MAX, KEPT_FOR_OTHERS_MS, removeChanges } from '@/changes/change-store';
import { withdrawChanges } from '@/changes/owned-changes';
import { setAsideChanges, takeBackChanges } from '@/changes/set-aside';
import { persister } from '@/changes/stored-copy';
import { changesText } from '@/changes/waiting-count';
import { showAlert } from '@/ui/alert';
import { clearFormDrafts, draftOwner } from '@/ui/form/drafts';
import { DraftOwnerContext } from '@/ui/form/use-form-draft';

import { type AuthStatus, authTransition, LOADING, stateAtStart } from '@/session/auth-state';
import { promptBiometric } from '@/session/biometric';
import { setHeldSession } from '@/session/current';
import { ownerOf } from '@/session/owner';
import { isCompleteSignIn, type SignInAnswer, sessionFromSignIn } from './sign-in';
import { earlyRead, forgetEarlyRead, readStoredStart } from '@/session/start-read';
import { clearSession, loadSession, saveSession } from '@/session/store';
import type { Session } from '@/session/types';

export type { AuthStatus } from '@/session/auth-state';

export type LoginInput = { email: string; password: string; totpToken?: string };

export type AuthValue = {
  status: AuthStatus;
  session: Session | null;
  loginStaff: (input: LoginInput) => Promise<{ requires2fa: boolean }>;
  unlock: () => Promise<boolean>;
  logout: () => Promise<void>;
};

export const SESSION_ENDED_ALERT_GAP_MS = 10000;
/** The server is told of a sign-out in the background, and given this long to answer. */
export const SIGN_OUT_CALL_LIMIT_MS = 5000;

const AuthContext = createContext<AuthValue | null>(null);

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}

/**
 * What an ended session leaves on the phone is deleted, all but its unsent changes (kept for its
 * owner's next sign-in): its stored answers, unless the stored ones are now someone else's (signed
 * in in another tab), and its drafts.
 */
async function forgetEndedSession(ended: Session | null): Promise<void> {
  if (!ended) return;
  await Promise.all([removeAnswersOf(ownerOf(ended)).catch(() => undefined), clearFormDrafts(draftOwner(ended))]);
}

/** The stored session is deleted only if it is `leaving`'s: another tab may have signed someone else in. */
async function clearSessionOf(leaving: Session | null): Promise<void> {
  const stored = await loadSession().catch(() => null);
  if (stored && (!leaving || ownerOf(stored) === ownerOf(leaving))) await clearSession();
}

const DAYS_KEPT = KEPT_FOR_OTHERS_MS / 86_400_000;

/**
 * Once a session is open: the user's own changes kept on the phone since an earlier session end
 * are queued again and sent. Changes of anyone else stay on the phone for them. The user is told of
 * any of their own that the phone's bounds removed while they were away.
 */
function takeBackSetAside(client: QueryClient, session: Session): void {
  takeBackChanges(client, ownerOf(session))
    .then(({ removed }) => {
      if (removed > 0) {
        showAlert(
          'Changes removed',
          `${changesText(removed)} you left unsent on this device ${removed === 1 ? 'was' : 'were'} removed without being sent: a device keeps the changes of people signed out for ${DAYS_KEPT} days, ${KEPT_FOR_OTHERS_MAX} at most.`,
        );
      }
    })
    .catch(() => undefined);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  // The first holder of the run takes the read the app's entry started. When it has already
  // answered, the first frame shows the login or the workspace straight away, not the spinner.
  const [start] = useState(() => {
    const read = earlyRead();
    if (read?.answered) setHeldSession(read.answered.session);
    return read;
  });
  const [{ status, session }, dispatch] = useReducer(authTransition, start, (read) => (read?.answered ? stateAtStart(read.answered) : LOADING));
  const pendingTempToken = useRef<string | null>(null);
  const lastSeenStatus = useRef<AuthStatus>('loading');
  const lastSessionEndedAlertAt = useRef(0);
  const held = useRef<Session | null>(start?.answered?.session ?? null);
  const signingOut = useRef<Promise<void> | null>(null);

  useEffect(() => {
    lastSeenStatus.current = status;
  }, [status]);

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

    // Back in the foreground, a session that was signed out or replaced elsewhere ends here too.
    const foreground = AppState.addEventListener('change', (state) => {
      const mine = held.current;
      if (state !== 'active' || !mine) return;
      loadSession()
        .then((stored) => {
          if (held.current === mine && (!stored || ownerOf(stored) !== ownerOf(mine))) endSession();
        })
        .catch(() => undefined);
    });

    return () => {
      ended = true;
      foreground.remove();
      setOnSessionExpired(undefined);
      setHeldSession(undefined);
    };
  }, [queryClient, hold, start]);

  // Whatever the cache held before belongs to no one now: it is emptied, its stored answers deleted,
  // before the new session opens; then the user's own changes kept on the phone come back.
  const completeSignIn = useCallback(
    async (token: string, answer: SignInAnswer & { user: NonNullable<SignInAnswer['user']> }) => {
      const next = sessionFromSignIn(token, answer.user);
      await saveSession(next);
      withdrawChanges(queryClient);
      queryClient.clear();
      await Promise.resolve(persister.removeClient()).catch(() => undefined);
      hold(next);
      dispatch({ type: 'signedIn', session: next });
      takeBackSetAside(queryClient, next);
    },
    [queryClient, hold],
  );

  const loginStaff = useCallback(
    async ({ email, password, totpToken }: LoginInput) => {
      const tempToken = pendingTempToken.current;
      if (totpToken && tempToken) {
        const answer = await apiPublicPost<SignInAnswer>('/auth/mobile/verify-totp', { temp_token: tempToken, totp: totpToken });
        if (!isCompleteSignIn(answer)) throw new Error('Malformed verify response');
        pendingTempToken.current = null;
        await completeSignIn(answer.token, answer);
        return { requires2fa: false };
      }
      const answer = await apiPublicPost<SignInAnswer>('/auth/mobile/login', { email, password });
      if (answer?.requires_totp) {
        pendingTempToken.current = typeof answer.temp_token === 'string' && answer.temp_token !== '' ? answer.temp_token : null;
        return { requires2fa: true };
      }
      if (!isCompleteSignIn(answer)) throw new Error('Malformed login response');
      await completeSignIn(answer.token, answer);
      return { requires2fa: false };
    },
    [completeSignIn],
  );

  const unlock = useCallback(async () => {
    const passed = await promptBiometric();
    if (passed) {
      dispatch({ type: 'unlocked' });
      if (held.current) takeBackSetAside(queryClient, held.current);
    }
    return passed;
  }, [queryClient]);

  /**
   * Signs out on the phone: no call goes out for this session any more, requests in flight are cut
   * off, what the session kept on the phone is deleted (and waited for): its session, its answers,
   * its drafts and its unsent changes, which the user confirmed to discard; the cache is emptied.
   * Whatever belongs to another session (signed in in another tab) stays. The server is told in the
   * background and briefly, as the deleting starts: nothing on the phone waits for its answer, and
   * a page closed right after the sign-out has still told it. A second call while one runs joins it.
   */
  const logout = useCallback(() => {
    signingOut.current ??= (async () => {
      const leaving = held.current;
      hold(null);
      withdrawChanges(queryClient);
      if (leaving) void rawRequest('/auth/logout', leaving.token, { method: 'POST', timeoutMs: SIGN_OUT_CALL_LIMIT_MS }).catch(() => undefined);
      await Promise.all([
        leaving ? removeAnswersOf(ownerOf(leaving)).catch(() => undefined) : undefined,
        leaving ? removeChanges(ownerOf(leaving)) : undefined,
        clearSessionOf(leaving).catch(() => undefined),
        clearFormDrafts(draftOwner(leaving)),
      ]);
      queryClient.clear();
      dispatch({ type: 'signedOut' });
    })().finally(() => {
      signingOut.current = null;
    });
    return signingOut.current;
  }, [queryClient, hold]);

  const value = useMemo<AuthValue>(() => ({ status, session, loginStaff, unlock, logout }), [status, session, loginStaff, unlock, logout]);
  const draftsOf = useMemo(() => draftOwner(session), [session]);
  return (
    <AuthContext.Provider value={value}>
      <DraftOwnerContext.Provider value={draftsOf}>{children}</DraftOwnerContext.Provider>
    </AuthContext.Provider>
  );
}
