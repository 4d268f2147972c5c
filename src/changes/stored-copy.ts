import { hashKey, hydrate, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { PersistedClient, Persister, PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { answersFor, dropOldestAnswer, forgetAnswerWrites, mayWriteFor, noteSaveOwner, removeAnswers, saveAnswers, stillHeld } from '@/cache/persistence';
import { heldOwner } from '@/session/current';
import { ownerOf } from '@/session/owner';
import { loadSession } from '@/session/store';
import type { Session } from '@/session/types';

import { changeKey, changesHolding, changesInCacheOf, forgetDoneWith, isUnsent, readChanges, setChangesInCache, storedChange, takeInChanges, writeChanges } from './change-store';
import { forgetKeeping, noteKeeping } from './keeping';
import { forgetAnswered } from './underway';
import type { QueuedChange } from './change-types';
import { moveOlderChanges } from './older-copy';

/**
 * Makes room for a change the storage refused: the stored answers go, oldest first (they can be
 * fetched again), one at a time until the write lands. Fails when none is left to give way.
 */
async function withRoomMade(write: () => Promise<void>): Promise<void> {
  for (;;) {
    try {
      await write();
      return;
    } catch (refused) {
      if (!(await dropOldestAnswer())) throw refused;
    }
  }
}

// One change write (with the room it makes) at a time: two refused at once must not each drop an answer.
let changeWrites: Promise<unknown> = Promise.resolve();

function oneAtATime(write: () => Promise<void>): Promise<void> {
  const next = changeWrites.then(write, write);
  changeWrites = next.catch(() => undefined);
  return next;
}

/** The list of changes last written, so the same list is not written again. */
let lastChanges: string | undefined;

/** The latest list asked for, written again after a refused write until the storage takes it. */
let latestChanges: { mutations: QueuedChange[]; owner: string } | undefined;
const RETRY_FIRST_MS = 2_000;
const RETRY_MAX_MS = 60_000;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let retryWait = RETRY_FIRST_MS;

function retryChangesLater(): void {
  if (retryTimer !== undefined) return;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    if (latestChanges) void saveChanges(latestChanges.mutations, latestChanges.owner);
  }, retryWait);
  retryWait = Math.min(retryWait * 2, RETRY_MAX_MS);
}

/**
 * Stores `owner`'s changes as the cache holds them now, merged with what the phone holds (another
 * tab's changes stay). Where each change is kept follows the write: stored once it has landed, in
 * memory only when the storage refused it even after room was made; the list is then written again
 * later, changed or not, until the storage takes it.
 */
function saveChanges(mutations: QueuedChange[], owner: string): Promise<void> {
  latestChanges = { mutations, owner };
  if (!changesInCacheOf(owner)) return Promise.resolve();
  const changes = mutations.filter((mutation) => isUnsent(mutation.state.status)).map(storedChange);
  const text = `${changesHolding()}:${owner}:${JSON.stringify(changes)}`;
  if (lastChanges === text) return Promise.resolve();
  lastChanges = text;
  return (async () => {
    if (!(await mayWriteFor(owner))) {
      if (lastChanges === text) lastChanges = undefined;
      return;
    }
    const keys = changes.map(changeKey);
    const wanted = () => stillHeld(owner) && changesInCacheOf(owner);
    try {
      await oneAtATime(() => withRoomMade(() => writeChanges(owner, changes, { wanted, others: 'keep' })));
      noteKeeping(keys, true);
      retryWait = RETRY_FIRST_MS;
    } catch {
      noteKeeping(keys, false);
      if (lastChanges === text) lastChanges = undefined;
      retryChangesLater();
    }
  })();
}

/** Forgets what this run has written, as a restart of the app does. */
export function forgetWritesInMemory(): void {
  forgetAnswerWrites();
  lastChanges = undefined;
  latestChanges = undefined;
  clearTimeout(retryTimer);
  retryTimer = undefined;
  retryWait = RETRY_FIRST_MS;
  forgetKeeping();
  setChangesInCache(null);
  forgetDoneWith();
  forgetAnswered();
}

/**
 * What the phone holds for `session`: its answers (but those of `leftOut`, query hashes already
 * brought in) and its own queued changes. Changes of anyone else stay on the phone for their owner;
 * an older format's changes are moved over first.
 */
async function restoreFor(session: Session | null, leftOut?: ReadonlySet<string>): Promise<PersistedClient | undefined> {
  const owner = session ? ownerOf(session) : null;
  await moveOlderChanges(owner).catch(() => undefined);
  const [answers, changes] = await Promise.all([answersFor(session), owner ? readChanges(owner).then((entry) => entry?.changes ?? []) : []]);
  if (owner) setChangesInCache(owner);
  const queries = leftOut ? answers.filter((query) => !leftOut.has(query.queryHash)) : answers;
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

/** The answers of each client brought in before the app's first frame, by query hash. */
const restoredEarly = new WeakMap<QueryClient, ReadonlySet<string>>();

export function persistOptions(client: QueryClient): PersistQueryClientOptions {
  return {
    queryClient: client,
    persister: {
      ...persister,
      async restoreClient() {
        // The provider's restore, right after an early one, brings in the rest: the answers not yet
        // in and the queued changes.
        const early = restoredEarly.get(client);
        restoredEarly.delete(client);
        return withChangesTakenIn(await restoreFor(await loadSession().catch(() => null), early), client);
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
 * Brings the stored answers of the landing screen (`landing`, the keys it reads) into `client`
 * before the app draws its first frame, so that frame already shows them instead of drawing again
 * once they are in. Nothing else is read before that frame: the provider's own restore, which runs
 * once the frame is drawn, brings in the other answers and the queued changes (which then resume).
 */
export async function restoreBeforeFirstFrame(client: QueryClient, session: Session, landing: readonly QueryKey[]): Promise<void> {
  // The start has just read the stored session: the copy is checked against it, not read again.
  const queries = await answersFor(session, new Set(landing.map((key) => hashKey(key))));
  hydrate(client, { queries, mutations: [] });
  restoredEarly.set(client, new Set(queries.map((query) => query.queryHash)));
}
