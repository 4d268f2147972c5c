import { type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { auth, type SignInAnswer, type SignInUser } from '@/api/auth';
import { withdrawChanges } from '@/changes/owned-changes';
import { persister } from '@/changes/stored-copy';

import { promptBiometric } from '@/session/biometric';
import { saveSession } from '@/session/store';

import { takeBackSetAside } from './hand-over';
import { isCompleteSignIn, sessionFromSignIn } from './sign-in';
import type { SessionHold } from './use-session-life';

export type LoginInput = { email: string; password: string; totpToken?: string };

type Hold = Pick<SessionHold, 'dispatch' | 'held' | 'hold'>;

/** Sign-in with e-mail and password, then the one-time code when the account asks for one. */
export function useSignIn(queryClient: QueryClient, { dispatch, hold }: Hold) {
  const pendingTempToken = useRef<string | null>(null);

  // Whatever the cache held before belongs to no one now: it is emptied, its stored answers deleted,
  // before the new session opens; then the user's own changes kept on the phone come back.
  const completeSignIn = useCallback(
    async (token: string, user: SignInUser) => {
      const next = sessionFromSignIn(token, user);
      await saveSession(next);
      withdrawChanges(queryClient);
      queryClient.clear();
      await Promise.resolve(persister.removeClient()).catch(() => undefined);
      hold(next);
      dispatch({ type: 'signedIn', session: next });
      takeBackSetAside(queryClient, next);
    },
    [queryClient, hold, dispatch],
  );

  return useCallback(
    async ({ email, password, totpToken }: LoginInput): Promise<{ requires2fa: boolean }> => {
      const tempToken = pendingTempToken.current;
      let answer: SignInAnswer | undefined;
      if (totpToken && tempToken) {
        answer = await auth.verifyTotp(tempToken, totpToken);
        if (!isCompleteSignIn(answer)) throw new Error('Malformed verify response');
        pendingTempToken.current = null;
      } else {
        answer = await auth.login(email, password);
        if (answer?.requires_totp) {
          pendingTempToken.current = typeof answer.temp_token === 'string' && answer.temp_token !== '' ? answer.temp_token : null;
          return { requires2fa: true };
        }
        if (!isCompleteSignIn(answer)) throw new Error('Malformed login response');
      }
      await completeSignIn(answer.token, answer.user);
      return { requires2fa: false };
    },
    [completeSignIn],
  );
}

/** Opens a locked session once the fingerprint or face has passed. */
export function useUnlock(queryClient: QueryClient, { dispatch, held }: Hold) {
  return useCallback(async () => {
    const passed = await promptBiometric();
    if (passed) {
      dispatch({ type: 'unlocked' });
      if (held.current) takeBackSetAside(queryClient, held.current);
    }
    return passed;
  }, [queryClient, dispatch, held]);
}
