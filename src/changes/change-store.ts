import { hydrate, type QueryClient } from '@tanstack/react-query';

import { STORE_FORMAT } from '@/cache/persistence';
import { deviceStorage } from '@/platform/device-storage';
import { sha256Hex } from '@/session/owner';

import { noteKeeping } from './keeping';
import type { ChangeStamp, QueuedChange } from './change-types';

/**
 * Changes the ERP has not answered, kept on the phone apart from the cached answers: one entry per
 * person, written on every change, never expiring with the answers. An entry leaves the phone when
 * its changes have all been answered, or when its owner discards them (or signs out, confirmed).
 */
export const CHANGES_PREFIX = 'temra.changes.';

/**
 * Changes of people not signed in are kept this long after they were made, and this many in all
 * (the oldest go first), so a shared phone never fills with the work of people who left. Their
 * owner is told how many were removed at their next sign-in.
 */
export const KEPT_FOR_OTHERS_MS = 30 * 86_400_000;
export const KEPT_FOR_OTHERS_MAX = 200;

export type ChangesEntry = {
  format: number;
  owner: string;
  changes: QueuedChange[];
  /** How many of this person's changes were removed at the bounds while they were away. */
  removed?: number;
  /** Stored records that are no readable change: kept for inspection, never sent. */
  damaged?: unknown[];
  /**
   * Keys of this person's changes that are done with (answered, discarded, replaced), by any tab of
   * theirs: a tab that still holds one never writes it back.
   */
  finished?: string[];
};

/** How many keys of finished changes an entry remembers: plenty for the tabs open at one time. */
const FINISHED_KEPT = 200;

/** An entry this version cannot read (another format, or no JSON at all) is kept under this prefix, untouched. */
export const UNREAD_PREFIX = 'temra.changes-unread.';

/** An error as plain data: its message is not an own field of an Error, and JSON would drop it. */
function plainError(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  const { name, message } = error;
  const { status, code } = error as { status?: unknown; code?: unknown };
  return { name, message, ...(status === undefined ? {} : { status }), ...(code === undefined ? {} : { code }) };
}

/**
 * A change as it is stored. One that was still on its way never saw its answer: it is stored as
 * paused, so that it is counted as queued and sent again later; its idempotency key makes the
 * second sending harmless if the first one did arrive. A failed change keeps the server's message,
 * for the list of pending changes after a restart.
 */
export function storedChange(change: QueuedChange): QueuedChange {
  const state = { ...change.state, error: plainError(change.state.error), failureReason: plainError(change.state.failureReason) };
  return { ...change, state: change.state.status === 'pending' ? { ...state, isPaused: true } : state } as QueuedChange;
}

/** A change the server has not taken: queued, on its way, or failed and still listed. */
export function isUnsent(status: string): boolean {
  return status === 'pending' || status === 'error';
}

// Whose stored changes this run's cache holds. Until a person's stored changes have been taken into
// the cache, the cache's (still partial) list must not be written over them.
let inCache: string | null = null;
/** Bumped whenever that changes, so a list written under an earlier holding is not taken as current. */
let holding = 0;

export function setChangesInCache(owner: string | null): void {
  if (inCache !== owner) holding += 1;
  inCache = owner;
}

export function changesHolding(): number {
  return holding;
}

export function changesInCacheOf(owner: string): boolean {
  return inCache === owner;
}

const keyOf = (owner: string) => `${CHANGES_PREFIX}${sha256Hex(owner)}`;

/** The idempotency key a stored change carries. */
export function changeKey(change: QueuedChange): string | undefined {
  const key = (change.state.variables as ChangeStamp | undefined)?.idempotencyKey;
  return typeof key === 'string' ? key : undefined;
}

/**
 * The keys of the changes this run is done with: answered by the ERP, or discarded or replaced by
 * their owner. A change's entry on the phone is rewritten a moment after its record leaves the
 * cache, and a read of the phone's changes in that moment must not bring it back to be sent again.
 */
let doneWith = new Set<string>();

export function doneWithChange(key: string | undefined): void {
  if (key !== undefined) doneWith.add(key);
}

export function isDoneWith(change: QueuedChange): boolean {
  const key = changeKey(change);
  return key !== undefined && doneWith.has(key);
}

/** A new run of the app knows of no change it was done with. */
export function forgetDoneWith(): void {
  doneWith = new Set();
}

/**
 * Puts stored changes into `client`'s cache, each once: a change the cache already holds (by its
 * idempotency key) or this run is done with is left out. Checking and adding are one synchronous
 * step, so the start's restores and the sign-in's take-back, however they interleave and whenever
 * the first of them sends a change, never send it twice. Returns the changes added.
 */
export function takeInChanges(client: QueryClient, changes: QueuedChange[]): QueuedChange[] {
  const held = new Set(client.getMutationCache().getAll().map((mutation) => changeKey(mutation as unknown as QueuedChange)));
  const added = changes.filter((change) => {
    const key = changeKey(change);
    if (key !== undefined && (held.has(key) || doneWith.has(key))) return false;
    held.add(key);
    return true;
  });
  if (added.length > 0) hydrate(client, { queries: [], mutations: added });
  // They were read from the phone: they are kept there.
  noteKeeping(added.map(changeKey), true);
  return added;
}

/** When the user made the change (the time it was first sent, for a change without one). */
export function madeAtOf(change: QueuedChange): number {
  const madeAt = (change.state.variables as { madeAt?: unknown } | undefined)?.madeAt;
  return typeof madeAt === 'number' ? madeAt : change.state.submittedAt;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A stored change the cache can take in: a record with its state and, if any, a key of texts. */
function isReadableChange(value: unknown): value is QueuedChange {
  if (!isRecord(value) || !isRecord(value.state) || typeof value.state.status !== 'string') return false;
  return value.mutationKey === undefined || (Array.isArray(value.mutationKey) && value.mutationKey.every((part) => typeof part === 'string'));
}

const UNREADABLE = Symbol('unreadable');

/**
 * A stored entry, each change checked on its own: a damaged one costs only itself (it is kept
 * apart, never sent). An entry of another format, or that is no JSON, is not read as today's.
 */
function parse(text: string | null): ChangesEntry | typeof UNREADABLE | undefined {
  if (!text) return undefined;
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
  if (!isRecord(entry) || entry.format !== STORE_FORMAT || typeof entry.owner !== 'string' || !Array.isArray(entry.changes)) return UNREADABLE;
  const changes = entry.changes.filter(isReadableChange);
  const damaged = [...(Array.isArray(entry.damaged) ? entry.damaged : []), ...entry.changes.filter((change) => !isReadableChange(change))];
  const finished = Array.isArray(entry.finished) ? entry.finished.filter((key): key is string => typeof key === 'string') : [];
  const removed = typeof entry.removed === 'number' && entry.removed > 0 ? entry.removed : undefined;
  return {
    format: STORE_FORMAT,
    owner: entry.owner,
    changes,
    ...(removed ? { removed } : {}),
    ...(damaged.length > 0 ? { damaged } : {}),
    ...(finished.length > 0 ? { finished } : {}),
  };
}

type Update = { next: (stored: string | null) => string | null; wanted: () => boolean };
type Waiting = { updates: Update[]; settle: { resolve: () => void; reject: (error: unknown) => void }[] };

// Writes go out one at a time, in order. Updates of one entry that wait together are made in one
// step of the storage (one transaction), in the order they were asked for, so a burst of changes
// costs one write and none is overtaken. Each caller learns whether its own write landed.
const waiting = new Map<string, Waiting>();
let chain: Promise<void> = Promise.resolve();

function schedule(key: string, update: Update): Promise<void> {
  return new Promise((resolve, reject) => {
    const due = waiting.get(key);
    if (due) {
      due.updates.push(update);
      due.settle.push({ resolve, reject });
      return;
    }
    waiting.set(key, { updates: [update], settle: [{ resolve, reject }] });
    chain = chain.then(async () => {
      const { updates, settle } = waiting.get(key)!;
      waiting.delete(key);
      const next = (stored: string | null) => updates.reduce((value, one) => (one.wanted() ? one.next(value) : value), stored);
      try {
        await deviceStorage.update(key, next, () => updates.some((one) => one.wanted()));
        settle.forEach((one) => one.resolve());
      } catch (error) {
        settle.forEach((one) => one.reject(error));
      }
    });
  });
}

/** Runs after every write asked for so far: reads see what was written. */
function settled(): Promise<void> {
  return chain;
}

/**
 * An entry this version cannot read is moved out of the way whole, so the changes made from now
 * on can be stored; until that has worked, nothing is written over it.
 */
async function keepUnread(key: string, text: string): Promise<void> {
  await deviceStorage.setItem(`${UNREAD_PREFIX}${key.slice(CHANGES_PREFIX.length)}.${Date.now()}`, text);
  await schedule(key, { next: (stored) => (stored === text ? null : stored), wanted: () => true });
}

export async function readChanges(owner: string): Promise<ChangesEntry | undefined> {
  await settled();
  const key = keyOf(owner);
  const text = await deviceStorage.getItem(key).catch(() => null);
  const entry = parse(text);
  if (entry === UNREADABLE) {
    await keepUnread(key, text!).catch(() => undefined);
    return undefined;
  }
  return entry?.owner === owner ? entry : undefined;
}

/** Every person's entry on the phone that this version reads. */
export async function allChanges(): Promise<ChangesEntry[]> {
  await settled();
  const keys = await deviceStorage.keys(CHANGES_PREFIX).catch(() => []);
  const entries = await Promise.all(keys.map(async (key) => parse(await deviceStorage.getItem(key).catch(() => null))));
  return entries.filter((entry): entry is ChangesEntry => entry !== undefined && entry !== UNREADABLE);
}

type WriteOptions = {
  wanted?: () => boolean;
  removed?: number;
  /**
   * 'keep': the changes stored that are not among `changes` and not finished stay (another tab's,
   * or set aside): the write adds and replaces. 'drop': the entry holds `changes` only.
   */
  others?: 'keep' | 'drop';
};

function nextEntry(owner: string, changes: QueuedChange[], options: WriteOptions, storedText: string | null): string | null {
  const stored = parse(storedText);
  if (stored === UNREADABLE) throw new Error('A stored entry this version cannot read is kept as it is');
  const finished = [...new Set([...(stored?.finished ?? []), ...doneWith])].slice(-FINISHED_KEPT);
  const isFinished = new Set(finished);
  const mine = new Set(changes.map(changeKey));
  // A stored change without a key cannot be told from one of `changes`: only the writer's own count.
  const others = options.others === 'keep' ? (stored?.changes ?? []).filter((change) => changeKey(change) !== undefined && !mine.has(changeKey(change))) : [];
  const kept = [...changes, ...others].filter((change) => !isFinished.has(changeKey(change) as string));
  const damaged = stored?.damaged ?? [];
  if (kept.length === 0 && !options.removed && damaged.length === 0) return null;
  const entry: ChangesEntry = {
    format: STORE_FORMAT,
    owner,
    changes: kept,
    ...(options.removed ? { removed: options.removed } : {}),
    ...(damaged.length > 0 ? { damaged } : {}),
    ...(finished.length > 0 ? { finished } : {}),
  };
  return JSON.stringify(entry);
}

/**
 * Stores `owner`'s changes as they are now, read and written in one step: none left removes the
 * entry. Resolves once the write has landed; fails when the storage refused it.
 */
export function writeChanges(owner: string, changes: QueuedChange[], options: WriteOptions = {}): Promise<void> {
  return schedule(keyOf(owner), { next: (stored) => nextEntry(owner, changes, options, stored), wanted: options.wanted ?? (() => true) });
}

export function removeChanges(owner: string): Promise<void> {
  return schedule(keyOf(owner), { next: () => null, wanted: () => true });
}

/** `changes` added to `owner`'s entry; one already there (the same idempotency key) is replaced. */
export async function addChanges(owner: string, changes: QueuedChange[]): Promise<void> {
  if (changes.length === 0) return;
  const entry = await readChanges(owner);
  await writeChanges(owner, changes, { others: 'keep', removed: entry?.removed });
}

/**
 * Takes a change out of `owner`'s stored entry at once, and records it as finished: a discard is
 * stored before it is said to be done.
 */
export function forgetStoredChange(owner: string, key: string): Promise<void> {
  doneWithChange(key);
  return schedule(keyOf(owner), {
    next: (storedText) => {
      const stored = parse(storedText);
      if (stored === undefined || stored === UNREADABLE) return storedText;
      return nextEntry(owner, stored.changes, { others: 'drop', removed: stored.removed }, storedText);
    },
    wanted: () => true,
  });
}

/** Changes as they were found, with the owner of those made without one. */
export type FoundChanges = { changes: QueuedChange[]; fallbackOwner: string | null | undefined };

/** Each change added to the entry of the person who made it; a change of no one is dropped. */
export async function addChangesOfOwners(found: FoundChanges[]): Promise<void> {
  const byOwner = new Map<string, QueuedChange[]>();
  for (const { changes, fallbackOwner } of found) {
    for (const change of changes) {
      const owner = (change.state.variables as ChangeStamp | undefined)?.owner ?? fallbackOwner;
      if (owner) byOwner.set(owner, [...(byOwner.get(owner) ?? []), change]);
    }
  }
  for (const [owner, own] of byOwner) await addChanges(owner, own);
}

/**
 * Applies the bounds to the changes of everyone but `present`: those made more than 30 days ago
 * go, then the oldest beyond 200 in all; each owner's entry counts what it lost.
 */
export async function keepWithinBounds(present: string | null, now: number = Date.now()): Promise<void> {
  const others = (await allChanges()).filter((entry) => entry.owner !== present);
  const young = others.flatMap((entry) => entry.changes.filter((change) => now - madeAtOf(change) <= KEPT_FOR_OTHERS_MS));
  const kept = new Set(young.sort((a, b) => madeAtOf(b) - madeAtOf(a)).slice(0, KEPT_FOR_OTHERS_MAX));
  await Promise.all(
    others.map((entry) => {
      const left = entry.changes.filter((change) => kept.has(change));
      const lost = entry.changes.length - left.length;
      return lost === 0 ? undefined : writeChanges(entry.owner, left, { removed: (entry.removed ?? 0) + lost });
    }),
  );
}
