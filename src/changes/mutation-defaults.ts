import { type Mutation, onlineManager, type QueryClient } from '@tanstack/react-query';

import { ApiError } from '@/api/client';
import { showOutcome } from '@/ui/alert';
import { failureNotice, KEPT_ON_PHONE } from '@/ui/alert/change-notices';

import { doneWithChange } from './change-store';
import type { Change, Definition } from './definitions';
import { isOriginOnTop, leaveOrigin, tellOrigin } from './origins';
import { sendOwnChange } from './owned-changes';

/**
 * A change that waits for the connection is safe on the phone: the form that made it closes at
 * once, saying so, instead of spinning until the connection is back. Its outcome alert follows
 * when it is sent. A wait for the app to come back to the foreground closes nothing.
 */
export function closeFormOfWaitingChange(mutation: Mutation<unknown, unknown, unknown>): void {
  if (onlineManager.isOnline()) return;
  const change = mutation.state.variables as Change<unknown> | undefined;
  if (leaveOrigin(change?.origin)) showOutcome(KEPT_ON_PHONE.title, KEPT_ON_PHONE.message);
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
    mutationFn: (change: Change<unknown>) => sendOwnChange(change, (write) => definition.send(change.input, write)),
    onSuccess: (result: unknown, change: Change<unknown>) => {
      doneWithChange(change.idempotencyKey);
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
      const notice = failureNotice(error, definition.failed, isOriginOnTop(change.origin));
      showOutcome(notice.title, notice.message, notice.buttons);
    },
  });
}
