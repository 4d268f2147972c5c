/**
 * Where each change is kept, by its idempotency key: on the phone's storage (the write that holds
 * it has landed), or in memory only (the storage refused it, even after room was made). What the
 * app tells the person ("Kept on this phone", the queued count) follows this, not the intent.
 */
export type Keeping = 'stored' | 'memory';

let keeping = new Map<string, Keeping>();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  listeners.forEach((listener) => listener());
}

/** The keys whose write landed are stored; those of a refused write that no earlier write stored are in memory only. */
export function noteKeeping(keys: (string | undefined)[], landed: boolean): void {
  for (const key of keys) {
    if (key === undefined) continue;
    if (landed) keeping.set(key, 'stored');
    else if (keeping.get(key) !== 'stored') keeping.set(key, 'memory');
  }
  changed();
}

export function keepingOf(key: string | undefined): Keeping | undefined {
  return key === undefined ? undefined : keeping.get(key);
}

/** Resolves once it is known where the change is kept. */
export function whenKept(key: string): Promise<Keeping> {
  return new Promise((resolve) => {
    const check = () => {
      const now = keeping.get(key);
      if (now === undefined) return false;
      listeners.delete(listener);
      resolve(now);
      return true;
    };
    const listener = () => void check();
    if (!check()) listeners.add(listener);
  });
}

export function subscribeKeeping(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function keepingVersion(): number {
  return version;
}

/** A new run of the app knows nothing of where this run kept its changes. */
export function forgetKeeping(): void {
  keeping = new Map();
  changed();
}
