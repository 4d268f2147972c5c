import { useIsRestoring, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { type AheadRead, startReadingAhead } from '@/cache/read-ahead';
import { afterFirstDraw } from '@/platform/after-first-draw';
import { fetchAheadHeldBack } from '@/platform/fetch-ahead-room';
import type { Session } from '@/session/types';
import { availableWorkspaces } from '@/session/workspaces';
import { manifests } from '@/workspaces/manifests';

/** The reads of every workspace the session may open, in the workspaces' order. */
export function aheadReadsOf(session: Session): AheadRead[] {
  return availableWorkspaces(session).flatMap((workspace) => manifests[workspace].ahead());
}

/**
 * Makes every workspace the signed-in person has ready for a place without signal: after sign-in
 * (once the first screen is drawn), when the connection comes back and every few hours, it fetches
 * what their screens and pickers read. Stopped at sign-out, at a session end and while locked.
 */
export function ReadAhead() {
  const { status, session } = useAuth();
  const client = useQueryClient();
  const restoring = useIsRestoring();
  const signedIn = status === 'authed' && session !== null && !restoring ? session : null;

  useEffect(() => {
    if (!signedIn) return;
    return startReadingAhead({ client, reads: () => aheadReadsOf(signedIn), heldBack: fetchAheadHeldBack, afterFirstDraw });
  }, [client, signedIn]);
  return null;
}
