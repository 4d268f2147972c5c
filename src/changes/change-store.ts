import { hydrate, type QueryClient } from '@tanstack/react-query';

import { STORE_FORMAT } from '@/cache/persistence';
import { deviceStorage } from '@/platform/device-storage';
import { sha256Hex } from '@/session/owner';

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
};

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
  return added;
}

/** When the user made the change (the time it was first sent, for a change without one). */
export function madeAtOf(change: QueuedChange): number {
  const madeAt = (change.state.variables as { madeAt?: unknown } | undefined)?.madeAt;
  return typeof madeAt === 'number' ? madeAt : change.state.submittedAt;
}

function parse(text: string | null): ChangesEntry | undefined {
  if (!text) return undefined;
  try {
    const entry = JSON.parse(text) as Partial<ChangesEntry> | null;
    if (typeof entry?.owner !== 'string' || !Array.isArray(entry.changes)) return undefined;
    return { format: STORE_FORMAT, owner: entry.owner, changes: entry.changes, ...(entry.removed ? { removed: entry.removed } : {}) };
  } catch {
    return undefined;
  }
}

// Writes go out one at a time, in order; a write still waiting is replaced by a newer one of the
// same entry, so a burst of changes costs one write, and a removal is never overtaken.
const waiting = new Map<string, { text: string | null; wanted: () => boolean }>();
let chain: Promise<void> = Promise.resolve();

function schedule(key: string, text: string | null, wanted: () => boolean = () => true): Promise<void> {
  waiting.set(key, { text, wanted });
  chain = chain
    .then(async () => {
      const due = waiting.get(key);
      if (!due) return;
      waiting.delete(key);
      if (due.text === null) await deviceStorage.removeItem(key);
      else await deviceStorage.setItem(key, due.text, due.wanted);
    })
    .catch(() => undefined);
  return chain;
}

/** Runs after every write asked for so far: reads see what was written. */
function settled(): Promise<void> {
  return chain;
}

export async function readChanges(owner: string): Promise<ChangesEntry | undefined> {
  await settled();
  const entry = parse(await deviceStorage.getItem(keyOf(owner)).catch(() => null));
  return entry?.owner === owner ? entry : undefined;
}

/** Every person's entry on the phone. */
export async function allChanges(): Promise<ChangesEntry[]> {
  await settled();
  const keys = await deviceStorage.keys(CHANGES_PREFIX).catch(() => []);
  const entries = await Promise.all(keys.map(async (key) => parse(await deviceStorage.getItem(key).catch(() => null))));
  return entries.filter((entry): entry is ChangesEntry => entry !== undefined);
}

/** Stores `owner`'s changes as they are now; none left removes the entry. */
export function writeChanges(owner: string, changes: QueuedChange[], wanted?: () => boolean, removed?: number): Promise<void> {
  if (changes.length === 0 && !removed) return schedule(keyOf(owner), null, wanted);
  const entry: ChangesEntry = { format: STORE_FORMAT, owner, changes, ...(removed ? { removed } : {}) };
  return schedule(keyOf(owner), JSON.stringify(entry), wanted);
}

export function removeChanges(owner: string): Promise<void> {
  return schedule(keyOf(owner), null);
}

/** `changes` added to `owner`'s entry; one already there (the same idempotency key) is replaced. */
export async function addChanges(owner: string, changes: QueuedChange[]): Promise<void> {
  if (changes.length === 0) return;
  const entry = await readChanges(owner);
  const incoming = new Set(changes.map(changeKey).filter((key) => key !== undefined));
  const kept = (entry?.changes ?? []).filter((change) => !incoming.has(changeKey(change) as string));
  await writeChanges(owner, [...kept, ...changes], undefined, entry?.removed);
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
      return lost === 0 ? undefined : writeChanges(entry.owner, left, undefined, (entry.removed ?? 0) + lost);
    }),
  );
}
