import type { Clock } from './time';

export interface AttemptRule {
  /** failures allowed within the window; the next attempt waits */
  allowed: number;
  windowMs: number;
}

interface Entry {
  /** times of the latest failures, oldest first, at most `allowed` of them */
  failures: number[];
  /** attempts begun and not yet ended; they count as failures until they end */
  checking: number;
}

/**
 * Failed attempts per key (an address, a source, a pair of them) in a sliding window. An attempt
 * is counted when it begins, before the slow check, so that guesses sent at once cannot pass the
 * limit. With a `capacity`, the table holds at most that many keys: expired ones leave first, then
 * the oldest.
 */
export interface AttemptTable {
  /** Seconds until `key` may try again; 0 when it may now. */
  waitSeconds(key: string): number;
  begin(key: string): void;
  /** Ends an attempt begun with `begin`; a failure is kept for the window. */
  end(key: string, failed: boolean): void;
  /** Forgets the failures of `key` (attempts still being checked stay counted). */
  forget(key: string): void;
  clear(): void;
  size(): number;
}

export function createAttemptTable(rule: AttemptRule, now: Clock, capacity = Infinity): AttemptTable {
  const entries = new Map<string, Entry>();

  function expire(key: string, entry: Entry): boolean {
    const since = now() - rule.windowMs;
    while (entry.failures.length > 0 && entry.failures[0] <= since) entry.failures.shift();
    if (entry.failures.length > 0 || entry.checking > 0) return false;
    entries.delete(key);
    return true;
  }

  // Keys are kept in the order of their latest failure, so the expired ones are at the front.
  function dropExpiredFront(): void {
    for (const [key, entry] of entries) {
      if (entry.checking > 0) continue;
      if (!expire(key, entry)) return;
    }
  }

  function makeRoom(): void {
    for (const [key, entry] of entries) {
      if (entries.size < capacity) return;
      if (entry.checking === 0) entries.delete(key);
    }
  }

  function entryOf(key: string): Entry {
    const found = entries.get(key);
    if (found) return found;
    dropExpiredFront();
    if (entries.size >= capacity) makeRoom();
    const entry: Entry = { failures: [], checking: 0 };
    entries.set(key, entry);
    return entry;
  }

  return {
    waitSeconds(key) {
      const entry = entries.get(key);
      if (!entry || expire(key, entry) || entry.failures.length + entry.checking < rule.allowed) return 0;
      // When attempts still being checked fill the limit, their outcome is a moment away.
      if (entry.failures.length < rule.allowed) return 1;
      return Math.max(1, Math.ceil((entry.failures[0] + rule.windowMs - now()) / 1000));
    },
    begin(key) {
      entryOf(key).checking += 1;
    },
    end(key, failed) {
      const entry = entryOf(key);
      entry.checking = Math.max(0, entry.checking - 1);
      if (failed) {
        entry.failures.push(now());
        if (entry.failures.length > rule.allowed) entry.failures.shift();
        entries.delete(key);
        entries.set(key, entry);
      }
      expire(key, entry);
    },
    forget(key) {
      const entry = entries.get(key);
      if (!entry) return;
      entry.failures = [];
      expire(key, entry);
    },
    clear() {
      entries.clear();
    },
    size: () => entries.size,
  };
}
