import { hydrate, type QueryClient } from '@tanstack/react-query';

import type { ChangeStamp, QueuedChange } from './owned-changes';
import { deviceStorage } from './device-storage';

/** Changes of ended sessions, kept apart from the answer cache until their owner signs in again. */
export const SET_ASIDE_KEY = 'temra.set-aside-changes';

type SetAside = { owner: string; changes: QueuedChange[] }[];

// One step at a time, so a sign-in right after a session end finds what that end set aside.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

async function read(): Promise<SetAside> {
  const text = await deviceStorage.getItem(SET_ASIDE_KEY).catch(() => null);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as SetAside) : [];
  } catch {
    return [];
  }
}

/**
 * Keeps unsent changes of an ended session for their owner's next sign-in. Each is kept under the
 * owner it was made by (`fallbackOwner` for one made without); a change of no one is dropped.
 */
export function setAsideChanges(changes: QueuedChange[], fallbackOwner: string | null): Promise<void> {
  return serially(async () => {
    if (changes.length === 0) return;
    const all = await read();
    for (const change of changes) {
      const owner = (change.state.variables as ChangeStamp | undefined)?.owner ?? fallbackOwner;
      if (!owner) continue;
      const mine = all.find((entry) => entry.owner === owner);
      if (mine) mine.changes.push(change);
      else all.push({ owner, changes: [change] });
    }
    await deviceStorage.setItem(SET_ASIDE_KEY, JSON.stringify(all));
  });
}

/**
 * At a sign-in of `owner`: their own changes go back into the cache, queued, and are sent once
 * (the stored record is deleted first); everyone else's are discarded. Resolves with how many were
 * discarded, for the user to be told.
 */
export function takeBackChanges(client: QueryClient, owner: string): Promise<{ resumed: number; discarded: number }> {
  return serially(async () => {
    const all = await read();
    if (all.length === 0) return { resumed: 0, discarded: 0 };
    await deviceStorage.removeItem(SET_ASIDE_KEY);
    const own = all.filter((entry) => entry.owner === owner).flatMap((entry) => entry.changes);
    const discarded = all.filter((entry) => entry.owner !== owner).reduce((sum, entry) => sum + entry.changes.length, 0);
    if (own.length > 0) {
      hydrate(client, { queries: [], mutations: own });
      void client.resumePausedMutations();
    }
    return { resumed: own.length, discarded };
  });
}
