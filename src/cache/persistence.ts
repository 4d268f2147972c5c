import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { deviceStorage } from '@/platform/device-storage';
import { readStoredJson } from '@/platform/stored-json';
import { heldOwner } from '@/session/current';
import { ownerOf, sha256Hex } from '@/session/owner';
import { loadSession } from '@/session/store';
import type { Session } from '@/session/types';

import { KEEP_MS } from './lifetimes';

/** The format of every stored entry, the answers' and the changes'; an entry names it, so a later version knows what it reads. */
export const STORE_FORMAT = 2;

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

export type StoredQuery = PersistedClient['clientState']['queries'][number];
type AnswersHead = { format: number; owner: string; answers: string[] };

const answerKey = (queryHash: string) => `${ANSWER_PREFIX}${sha256Hex(queryHash)}`;

// Whose cache the latest save holds: taken when the cache is read for saving, checked when the
// write happens, since the session may have ended or changed in between.
let ownerOfLatestSave: string | null | undefined;

/** Notes whose cache the save now starting holds (none when no one is signed in). */
export function noteSaveOwner(owner: string | null | undefined): void {
  ownerOfLatestSave = owner;
}

/** This run still holds the session of the copy being written. */
export const stillHeld = (owner: string) => heldOwner() === owner && ownerOfLatestSave === owner;

/** The stored session is still the one this run holds, and it is the owner of the copy being written. */
export async function mayWriteFor(owner: string): Promise<boolean> {
  const stored = await loadSession().catch(() => null);
  return stored !== null && ownerOf(stored) === owner && stillHeld(owner);
}

const readJson = <T>(key: string) => readStoredJson<T>(deviceStorage, key);

/** What each stored answer was written from, so that an unchanged answer is not written again. */
let written = new Map<string, number>();
/** Answers dropped to make room for changes, by what they were written from. */
let gaveWay = new Map<string, number>();

/** Deletes every stored answer, whoever's; the changes stay. */
export async function removeAnswers(): Promise<void> {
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
    // An answer dropped to make room for changes is not written back until it is fetched anew.
    if (gaveWay.get(key) === stamp) continue;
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

export function saveAnswers(queries: StoredQuery[], owner: string): Promise<void> {
  return new Promise((resolve) => {
    dueAnswers = { queries, owner, done: [...(dueAnswers?.done ?? []), resolve] };
    if (!writingAnswers) void drainAnswers();
  });
}

/**
 * `session`'s answers younger than a day, or none; a copy of anyone else, or of no one, is deleted.
 * With `only` (query hashes), just those of its answers are read: the landing screen's, first.
 */
export async function answersFor(session: Session | null, only?: ReadonlySet<string>): Promise<StoredQuery[]> {
  const head = await readJson<AnswersHead>(ANSWERS_HEAD_KEY);
  if (!session || !head || head.format !== STORE_FORMAT || head.owner !== ownerOf(session) || !Array.isArray(head.answers)) {
    await removeAnswers();
    return [];
  }
  const wanted = only ? new Set([...only].map(answerKey)) : undefined;
  const keys = wanted ? head.answers.filter((key) => wanted.has(key)) : head.answers;
  const now = Date.now();
  const queries = await Promise.all(keys.map((key) => readJson<StoredQuery>(key)));
  // The day's limit is the answers' only: an answer older than that (or stamped by a clock that was
  // ahead) is not drawn from, while the queued changes stay whatever their age.
  return queries.filter((query): query is StoredQuery => {
    const age = now - (query?.state?.dataUpdatedAt ?? 0);
    return query !== undefined && age >= 0 && age <= KEEP_MS && (!only || only.has(query.queryHash));
  });
}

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
 * Makes room on a full phone: the oldest stored answer goes (it can be fetched again). False when
 * there is none left to give way.
 */
export async function dropOldestAnswer(): Promise<boolean> {
  const keys = await deviceStorage.keys(ANSWER_PREFIX).catch(() => []);
  if (keys.length === 0) return false;
  const stamps = await Promise.all(keys.map(async (key) => written.get(key) ?? (await readJson<StoredQuery>(key))?.state?.dataUpdatedAt ?? 0));
  const at = stamps.indexOf(Math.min(...stamps));
  const oldest = keys[at];
  gaveWay.set(oldest, stamps[at]);
  written.delete(oldest);
  await deviceStorage.removeItem(oldest);
  return true;
}

/** Forgets which answers this run has written, as a restart of the app does. */
export function forgetAnswerWrites(): void {
  written = new Map();
  gaveWay = new Map();
}
