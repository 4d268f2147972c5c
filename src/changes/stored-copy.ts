import type { QueryClient } from '@tanstack/react-query';
import { type PersistedClient, type Persister, type PersistQueryClientOptions, persistQueryClientRestore } from '@tanstack/react-query-persist-client';

import { answersFor, forgetAnswerWrites, mayWriteFor, noteSaveOwner, removeAnswers, saveAnswers, stillHeld } from '@/cache/persistence';
import { heldOwner } from '@/session/current';
import { ownerOf } from '@/session/owner';
import { loadSession } from '@/session/store';
import type { Session } from '@/session/types';

import { changesHolding, changesInCacheOf, forgetDoneWith, isUnsent, readChanges, setChangesInCache, storedChange, takeInChanges, writeChanges } from './change-store';
import type { QueuedChange } from './change-types';
import { moveOlderChanges } from './older-copy';

/** The list of changes last written, so the same list is not written again. */
let lastChanges: string | undefined;

function saveChanges(mutations: QueuedChange[], owner: string): Promise<void> {
  if (!changesInCacheOf(owner)) return Promise.resolve();
  const changes = mutations.filter((mutation) => isUnsent(mutation.state.status)).map(storedChange);
  const text = `${changesHolding()}:${owner}:${JSON.stringify(changes)}`;
  if (lastChanges === text) return Promise.resolve();
  lastChanges = text;
  return (async () => {
    if (await mayWriteFor(owner)) await writeChanges(owner, changes, () => stillHeld(owner) && changesInCacheOf(owner));
    else if (lastChanges === text) lastChanges = undefined;
  })();
}

/** Forgets what this run has written, as a restart of the app does. */
export function forgetWritesInMemory(): void {
  forgetAnswerWrites();
  lastChanges = undefined;
  setChangesInCache(null);
  forgetDoneWith();
}

/**
 * What the phone holds for `session`: its answers and its own queued changes. Changes of anyone
 * else stay on the phone for their owner; an older format's changes are moved over first.
 */
async function restoreFor(session: Session | null): Promise<PersistedClient | undefined> {
  const owner = session ? ownerOf(session) : null;
  await moveOlderChanges(owner).catch(() => undefined);
  const [queries, changes] = await Promise.all([answersFor(session), owner ? readChanges(owner).then((entry) => entry?.changes ?? []) : []]);
  if (owner) setChangesInCache(owner);
  if (queries.length === 0 && changes.length === 0) return undefined;
  return { timestamp: Date.now(), buster: '', clientState: { queries, mutations: changes } };
}

/**
 * The cache's stored copy, tagged with its user. At start it is restored only for the user whose
 * session is stored; answers of anyone else, or any answers when no session is stored, are deleted
 * before anything is drawn from them. `removeClient` (also what the restore falls back to when a
 * copy cannot be used) deletes answers only: a change leaves the phone when it is answered or
 * discarded, never with the answers.
 */
export const persister: Persister = {
  persistClient(client) {
    const owner = heldOwner();
    noteSaveOwner(owner);
    if (!owner) return;
    return Promise.all([saveChanges(client.clientState.mutations, owner), saveAnswers(client.clientState.queries, owner)]).then(() => undefined);
  },
  async restoreClient() {
    return restoreFor(await loadSession().catch(() => null));
  },
  removeClient: () => removeAnswers(),
};

/**
 * The copy with its changes already taken into `client`, each once (see `takeInChanges`). The
 * restore runs again whenever the app's root is mounted anew (on the web, a step through the
 * browser's history does that), and more than one may be under way at a start; a change added by
 * each would be counted twice and sent twice.
 */
function withChangesTakenIn(copy: PersistedClient | undefined, client: QueryClient): PersistedClient | undefined {
  if (!copy) return copy;
  takeInChanges(client, copy.clientState.mutations);
  return { ...copy, clientState: { ...copy.clientState, mutations: [] } };
}

/** Clients whose stored copy is already in, restored before the app's first frame. */
const restoredEarly = new WeakSet<QueryClient>();

export function persistOptions(client: QueryClient): PersistQueryClientOptions {
  return {
    queryClient: client,
    persister: {
      ...persister,
      async restoreClient() {
        // The provider's restore, right after an early one, has nothing left to bring in.
        if (restoredEarly.delete(client)) return undefined;
        return withChangesTakenIn(await persister.restoreClient(), client);
      },
    },
    // The day's limit is applied to each answer as it is read (see `answersFor`): a limit on the
    // copy as a whole would take the queued changes with it.
    maxAge: Number.POSITIVE_INFINITY,
    // Every change is handed over, not only the paused ones (the cache's default): the change
    // store keeps all the ERP has not taken, failed ones included (see `saveChanges`).
    dehydrateOptions: { shouldDehydrateMutation: () => true },
  };
}

/**
 * Brings the stored copy into `client` before the app draws its first frame, so that frame already
 * shows the stored answers instead of drawing everything again once the provider has restored them.
 * The provider's own restore that follows then only finishes the start (queued changes resume).
 */
export async function restoreBeforeFirstFrame(client: QueryClient, session: Session): Promise<void> {
  const options = persistOptions(client);
  // The start has just read the stored session: the copy is checked against it, not read again.
  const restoreClient = async () => withChangesTakenIn(await restoreFor(session), client);
  await persistQueryClientRestore({ ...options, persister: { ...options.persister, restoreClient } });
  restoredEarly.add(client);
}
