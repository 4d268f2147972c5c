import type { QueryClient } from '@tanstack/react-query';
import { type PersistedClient, type Persister, type PersistQueryClientOptions, persistQueryClientRestore } from '@tanstack/react-query-persist-client';

import { heldOwner } from '@/session/current';
import { ownerOf, sha256Hex } from '@/session/owner';
import { loadSession } from '@/session/store';
import type { Session } from '@/session/types';

import { changesHolding, changesInCacheOf, forgetDoneWith, isUnsent, readChanges, setChangesInCache, STORE_FORMAT, storedChange, takeInChanges, writeChanges } from './change-store';
import { deviceStorage } from './device-storage';
import { moveOlderChanges } from './older-copy';
import { readStoredJson } from './stored-json';
import type { QueuedChange } from './change-types';
import { KEEP_MS } from './lifetimes';
import { forgetAnswered } from './underway';

/**
 * The cached answers' stored copy: a head naming its format, its owner and its answers, and one
 * entry per answer, so that one huge answer never keeps the rest from being read back. The queued
 * changes are not part of it: they live in the change store, under their owner, and outlive it.
 */
export const ANSWERS_HEAD_KEY = 'temra.answers';
export const ANSWER_PREFIX = 'temra.answer.';

/** An answer whose stored text is longer than this is kept in memory only. */
export const MAX_STORED_ANSWER_CHARS = 1_000_000;

/** Answers are written at most this often; changes are written at once, every time. */
const ANSWERS_WRITE_GAP_MS = 1000;

type StoredQuery = PersistedClient['clientState']['queries'][number];
type AnswersHead = { format: number; owner: string; answers: string[] };

const answerKey = (queryHash: string) => `${ANSWER_PREFIX}${sha256Hex(queryHash)}`;

// Whose cache the latest save holds: taken when the cache is read for saving, checked when the
// write happens, since the session may have ended or changed in between.
let ownerOfLatestSave: string | null | undefined;

/** This run still holds the session of the copy being written. */
const stillHeld = (owner: string) => heldOwner() === owner && ownerOfLatestSave === owner;

/** The stored session is still the one this run holds, and it is the owner of the copy being written. */
async function mayWriteFor(owner: string): Promise<boolean> {
  const stored = await loadSession().catch(() => null);
  return stored !== null && ownerOf(stored) === owner && stillHeld(owner);
}

const readJson = <T>(key: string) => readStoredJson<T>(deviceStorage, key);

/** What each stored answer was written from, so that an unchanged answer is not written again. */
let written = new Map<string, number>();

/** Deletes every stored answer, whoever's; the changes stay. */
async function removeAnswers(): Promise<void> {
  written = new Map();
  const keys = await deviceStorage.keys(ANSWER_PREFIX).catch(() => []);
  await Promise.all([ANSWERS_HEAD_KEY, ...keys].map((key) => deviceStorage.removeItem(key).catch(() => undefined)));
}

async function writeAnswers(queries: StoredQuery[], owner: string): Promise<void> {
  if (!(await mayWriteFor(owner))) return;
  // Answers stored for someone else (or by an earlier start) are not built on.
  const stored = await readJson<AnswersHead>(ANSWERS_HEAD_KEY);
  if (stored?.owner !== owner || stored.format !== STORE_FORMAT) await removeAnswers();
  const wanted = () => stillHeld(owner);
  const kept: string[] = [];
  const next = new Map<string, number>();
  for (const query of queries) {
    const key = answerKey(query.queryHash);
    const stamp = query.state.dataUpdatedAt;
    if (written.get(key) === stamp) {
      kept.push(key);
      next.set(key, stamp);
      continue;
    }
    const text = JSON.stringify(query);
    if (text.length > MAX_STORED_ANSWER_CHARS) continue;
    try {
      await deviceStorage.setItem(key, text, wanted);
      kept.push(key);
      next.set(key, stamp);
    } catch {
      // Storage full: this answer stays in memory only; the others are still written.
    }
  }
  if (!stillHeld(owner)) return;
  const gone = [...written.keys()].filter((key) => !next.has(key));
  written = next;
  const head: AnswersHead = { format: STORE_FORMAT, owner, answers: kept };
  await deviceStorage.setItem(ANSWERS_HEAD_KEY, JSON.stringify(head), wanted);
  await Promise.all(gone.map((key) => deviceStorage.removeItem(key).catch(() => undefined)));
}

// The answers' writes: the first at once, then at most one per gap, always with the latest cache.
let dueAnswers: { queries: StoredQuery[]; owner: string; done: (() => void)[] } | undefined;
let writingAnswers = false;

async function drainAnswers(): Promise<void> {
  writingAnswers = true;
  try {
    while (dueAnswers) {
      const due = dueAnswers;
      dueAnswers = undefined;
      await writeAnswers(due.queries, due.owner).catch(() => undefined);
      due.done.forEach((done) => done());
      await new Promise((resolve) => setTimeout(resolve, ANSWERS_WRITE_GAP_MS));
    }
  } finally {
    writingAnswers = false;
  }
}

function saveAnswers(queries: StoredQuery[], owner: string): Promise<void> {
  return new Promise((resolve) => {
    dueAnswers = { queries, owner, done: [...(dueAnswers?.done ?? []), resolve] };
    if (!writingAnswers) void drainAnswers();
  });
}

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
  written = new Map();
  lastChanges = undefined;
  setChangesInCache(null);
  forgetDoneWith();
  forgetAnswered();
}

/** `session`'s answers younger than a day, or none; a copy of anyone else, or of no one, is deleted. */
async function answersFor(session: Session | null): Promise<StoredQuery[]> {
  const head = await readJson<AnswersHead>(ANSWERS_HEAD_KEY);
  if (!session || !head || head.format !== STORE_FORMAT || head.owner !== ownerOf(session) || !Array.isArray(head.answers)) {
    await removeAnswers();
    return [];
  }
  const now = Date.now();
  const queries = await Promise.all(head.answers.map((key) => readJson<StoredQuery>(key)));
  // The day's limit is the answers' only: an answer older than that (or stamped by a clock that was
  // ahead) is not drawn from, while the queued changes stay whatever their age.
  return queries.filter((query): query is StoredQuery => {
    const age = now - (query?.state?.dataUpdatedAt ?? 0);
    return query !== undefined && age >= 0 && age <= KEEP_MS;
  });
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
    ownerOfLatestSave = owner;
    if (!owner) return;
    return Promise.all([saveChanges(client.clientState.mutations, owner), saveAnswers(client.clientState.queries, owner)]).then(() => undefined);
  },
  async restoreClient() {
    return restoreFor(await loadSession().catch(() => null));
  },
  removeClient: () => removeAnswers(),
};

/**
 * Deletes the stored answers of `owner`'s ended session, unless the phone now holds someone else's
 * session or answers (signed in since in another tab): those are theirs.
 */
export async function removeAnswersOf(owner: string): Promise<void> {
  const [head, stored] = await Promise.all([readJson<AnswersHead>(ANSWERS_HEAD_KEY), loadSession().catch(() => null)]);
  if ((stored && ownerOf(stored) !== owner) || (head && head.owner !== owner)) return;
  await removeAnswers();
}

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
    dehydrateOptions: {
      shouldDehydrateMutation: (mutation) => mutation.options.mutationKey?.[0] !== 'photo-upload',
    },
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
