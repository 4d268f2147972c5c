import type { QueryClient } from '@tanstack/react-query';

import { addChangesOfOwners, isDoneWith, keepWithinBounds, readChanges, setChangesInCache, takeInChanges, writeChanges } from './change-store';
import type { QueuedChange } from './change-types';
import { resumeChanges } from './resend';

// One step at a time, so a sign-in right after a session end finds what that end set aside.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

/**
 * Keeps unsent changes of an ended session for their owner's next sign-in, in that owner's entry of
 * the change store. Each is kept under the owner it was made by (`fallbackOwner` for one made
 * without); a change of no one is dropped.
 */
export function setAsideChanges(changes: QueuedChange[], fallbackOwner: string | null): Promise<void> {
  return serially(() => addChangesOfOwners([{ changes, fallbackOwner }]));
}

/**
 * At a sign-in of `owner`: their own changes kept on the phone go back into the cache, queued, and
 * are sent once (a change the cache already holds is not added twice). Everyone else's stay on the
 * phone for them, within the bounds of the change store. Resolves with how many of the owner's own
 * changes were removed at those bounds while they were away, for them to be told.
 */
export function takeBackChanges(client: QueryClient, owner: string): Promise<{ resumed: number; removed: number }> {
  return serially(async () => {
    await keepWithinBounds(owner);
    const entry = await readChanges(owner);
    setChangesInCache(owner);
    if (!entry) return { resumed: 0, removed: 0 };
    // The count has been told once it is read; the changes themselves stay until they are answered.
    if (entry.removed) await writeChanges(owner, entry.changes.filter((change) => !isDoneWith(change)));
    const own = takeInChanges(client, entry.changes);
    if (own.length > 0) void resumeChanges(client);
    return { resumed: own.length, removed: entry.removed ?? 0 };
  });
}
