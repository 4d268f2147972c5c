import type { QueryClient } from '@tanstack/react-query';

import { removeAnswersOf } from '@/cache/persistence';
import { KEPT_FOR_OTHERS_MAX, KEPT_FOR_OTHERS_MS, removeChanges } from '@/changes/change-store';
import { takeBackChanges } from '@/changes/set-aside';
import { showAlert } from '@/ui/alert';
import { clearFormDrafts, draftOwner } from '@/ui/form/drafts';
import { tPlural } from '@/ui/i18n';

import { ownerOf } from '@/session/owner';
import { clearSession, loadSession } from '@/session/store';
import type { Session } from '@/session/types';

/**
 * What an ended session leaves on the phone is deleted, all but its unsent changes (kept for its
 * owner's next sign-in): its stored answers, unless the stored ones are now someone else's (signed
 * in in another tab), and its drafts.
 */
export async function forgetEndedSession(ended: Session | null): Promise<void> {
  if (!ended) return;
  await Promise.all([removeAnswersOf(ownerOf(ended)).catch(() => undefined), clearFormDrafts(draftOwner(ended))]);
}

/** The stored session is deleted only if it is `leaving`'s: another tab may have signed someone else in. */
async function clearSessionOf(leaving: Session | null): Promise<void> {
  const stored = await loadSession().catch(() => null);
  if (stored && (!leaving || ownerOf(stored) === ownerOf(leaving))) await clearSession();
}

/**
 * Everything a signed-out session kept on the phone: its session, its answers, its drafts and its
 * unsent changes, which the user confirmed to discard. Whatever belongs to another session stays.
 */
export async function forgetSignedOut(leaving: Session | null): Promise<void> {
  await Promise.all([
    leaving ? removeAnswersOf(ownerOf(leaving)).catch(() => undefined) : undefined,
    leaving ? removeChanges(ownerOf(leaving)) : undefined,
    clearSessionOf(leaving).catch(() => undefined),
    clearFormDrafts(draftOwner(leaving)),
  ]);
}

const DAYS_KEPT = KEPT_FOR_OTHERS_MS / 86_400_000;

/**
 * Once a session is open: the user's own changes kept on the phone since an earlier session end
 * are queued again and sent. Changes of anyone else stay on the phone for them. The user is told of
 * any of their own that the phone's bounds removed while they were away.
 */
export function takeBackSetAside(client: QueryClient, session: Session): void {
  takeBackChanges(client, ownerOf(session))
    .then(({ removed }) => {
      if (removed > 0) {
        showAlert('Changes removed', tPlural(removed, { one: 'auth.removedOne', other: 'auth.removedMany' }, { days: DAYS_KEPT, max: KEPT_FOR_OTHERS_MAX }));
      }
    })
    .catch(() => undefined);
}
