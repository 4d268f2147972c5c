import { type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { auth } from '@/api/auth';
import { withdrawChanges } from '@/changes/owned-changes';

import { forgetSignedOut } from './hand-over';
import type { SessionHold } from './use-session-life';

/**
 * Signs out on the phone: no call goes out for this session any more, requests in flight are cut
 * off, what the session kept on the phone is deleted (and waited for), and the cache is emptied.
 * The server is told in the background and briefly, as the deleting starts: nothing on the phone
 * waits for its answer, and a page closed right after the sign-out has still told it. A second call
 * while one runs joins it.
 */
export function useSignOut(queryClient: QueryClient, { dispatch, held, hold }: Pick<SessionHold, 'dispatch' | 'held' | 'hold'>) {
  const signingOut = useRef<Promise<void> | null>(null);
  return useCallback(() => {
    signingOut.current ??= (async () => {
      const leaving = held.current;
      hold(null);
      withdrawChanges(queryClient);
      if (leaving) void auth.logout(leaving.token).catch(() => undefined);
      await forgetSignedOut(leaving);
      queryClient.clear();
      dispatch({ type: 'signedOut' });
    })().finally(() => {
      signingOut.current = null;
    });
    return signingOut.current;
  }, [queryClient, dispatch, held, hold]);
}
