import { type Mutation, onlineManager, type QueryClient } from '@tanstack/react-query';

import { ApiError, isNoAnswer } from '@/api/client';
import { showOutcome } from '@/ui/alert';
import { failureNotice, HELD_IN_MEMORY, KEPT_ON_PHONE } from '@/ui/alert/change-notices';

import { doneWithChange } from './change-store';
import { type Change, type Definition, UNKNOWN_CHANGE } from './definitions';
import { whenKept } from './keeping';
import { isOriginOnTop, leaveOrigin, tellOrigin, tellOriginFailed } from './origins';
import { never, sendOwnChange } from './owned-changes';
import { isResentByItself } from './resend';
import { noteAnswered } from './underway';
import { waitOutWindow } from './undo-window';

/**
 * A change that waits for the connection closes the form that made it, instead of spinning until
 * the connection is back, once it is known where it is kept: stored on the phone ("Kept on this
 * phone"), or, when the storage refused it, in memory only, which the person is told plainly. Its
 * outcome alert follows when it is sent. A wait for the app to come back to the foreground closes
 * nothing.
 */
export function closeFormOfWaitingChange(client: QueryClient, mutation: Mutation<unknown, unknown, unknown>): void {
  if (onlineManager.isOnline()) return;
  const change = mutation.state.variables as Change<unknown> | undefined;
  if (!change) return;
  void whenKept(change.idempotencyKey).then((keeping) => {
    const notice = keeping === 'stored' ? KEPT_ON_PHONE : HELD_IN_MEMORY;
    if (recordOfChange(client, change)?.state.status === 'pending' && leaveOrigin(change.origin)) showOutcome(notice.title, notice.message);
  });
}

/** The cache's record of a change; none once the change was discarded or dropped with its session. */
function recordOfChange(client: QueryClient, change: Change<unknown>) {
  return client.getMutationCache().getAll().find((mutation) => mutation.state.variables === change);
}

/**
 * A write's whole ending, set on `client` under its key: invalidation, the reaction of the screen
 * that made it (when still open) and the outcome alert. These belong to each change, so every one
 * of several changes at once ends visibly, also after its screen has closed and after a restart.
 * A change that succeeded is done with and leaves the cache; a failed one stays, for the list of
 * pending changes. A change no longer in the cache (discarded, or dropped when its session ended)
 * says nothing, and neither does a 401: the session holder tells the user, once.
 */
export function setChangeDefaults(client: QueryClient, name: string, definition: Definition<unknown, unknown, unknown>): void {
  client.setMutationDefaults([name], {
    mutationFn: async (change: Change<unknown>) => {
      if (!(await waitOutWindow(change, undoText(definition, change)))) return never();
      return sendOwnChange(change, (write) => definition.send(change.input, write));
    },
    onSuccess: (result: unknown, change: Change<unknown>) => {
      doneWithChange(change.idempotencyKey);
      noteAnswered(name, change.input);
      for (const queryKey of definition.invalidates) void client.invalidateQueries({ queryKey });
      const record = recordOfChange(client, change);
      if (!record) return;
      client.getMutationCache().remove(record);
      tellOrigin(change.origin, result, change.input);
      const notice = definition.succeeded?.(result, change, () => leaveOrigin(change.origin));
      if (notice) showOutcome(notice.title, notice.message, notice.buttons);
    },
    onError: (error: unknown, change: Change<unknown>) => {
      if (!recordOfChange(client, change) || (error instanceof ApiError && error.status === 401)) return;
      // Sent again by the app and still no answer: the person was told the first time.
      if (isNoAnswer(error) && isResentByItself(change)) return;
      tellOriginFailed(change.origin, change.input);
      const notice = failureNotice(error, definition.failed, isOriginOnTop(change.origin));
      showOutcome(notice.title, notice.message, notice.buttons);
    },
  });
}

/** What the undo bar says of a held change; a restored one that cannot be described still gets its window. */
function undoText(definition: Definition<unknown, unknown, unknown>, change: Change<unknown>): string {
  try {
    return definition.undo?.(change.input, change.about) || UNKNOWN_CHANGE;
  } catch {
    return UNKNOWN_CHANGE;
  }
}
