/**
 * The browser has no keystore, so values are sealed with AES-GCM under a non-extractable
 * WebCrypto key that lives in IndexedDB; the sealed bytes live beside it. Where WebCrypto or
 * IndexedDB is missing (private modes, old browsers) values are kept in memory only, never in
 * plain localStorage.
 */
import { inStore, openStoreDb } from './indexed-db';

const DB_NAME = 'temra-secure';
const STORE = 'entries';
const KEY_ID = '__key__';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

const memory = new Map<string, string>();
let dbPromise: Promise<IDBDatabase | null> | null = null;

function openDb(): Promise<IDBDatabase | null> {
  dbPromise ??= typeof crypto === 'undefined' || !crypto.subtle ? Promise.resolve(null) : openStoreDb(DB_NAME, STORE);
  return dbPromise;
}

async function withStore<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  if (!db) throw new Error('IndexedDB unavailable');
  return inStore(db, STORE, mode, run);
}

/**
 * Whether the database may hold a sealed value: false only when the browser lists its databases
 * and ours is not among them, which can only mean that nothing was ever sealed here. Opening it
 * would create it, the slowest step of a first start, just to find it empty.
 */
let existedAtStart: Promise<boolean> | null = null;

function mayHoldSealed(): Promise<boolean> {
  if (dbPromise) return Promise.resolve(true);
  existedAtStart ??= (async () => {
    if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
    try {
      return (await indexedDB.databases()).some((db) => db.name === DB_NAME);
    } catch {
      return true;
    }
  })();
  return existedAtStart;
}

// Opening the database is the slow part of the first read. Where it exists, the opening starts as
// soon as this module loads, which the root layout makes happen while the router is still being
// set up, rather than when the stored session is first asked for.
void mayHoldSealed().then((exists) => {
  if (exists) void openDb();
});

let keyPromise: Promise<CryptoKey> | null = null;

function sealingKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const stored = await withStore<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
      if (stored) return stored;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await withStore('readwrite', (s) => s.put(key, KEY_ID));
      return key;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

async function persistent(): Promise<boolean> {
  // Nothing sealed yet: whether values could be kept, answered without creating the database.
  if (!(await mayHoldSealed())) return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
  return (await openDb()) !== null;
}

/** Whether a stored value outlives a reload (false where it lives in memory only). */
export function secureStoreKeepsAcrossRestarts(): Promise<boolean> {
  return persistent();
}

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    if (!(await mayHoldSealed()) || !(await persistent())) return memory.get(key) ?? null;
    const sealed = await withStore<Sealed | undefined>('readonly', (s) => s.get(key));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await sealingKey(), sealed.data);
    return new TextDecoder().decode(plain);
  },
  async setItem(key: string, value: string): Promise<void> {
    if (!(await persistent())) {
      memory.set(key, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await sealingKey(), new TextEncoder().encode(value));
    await withStore('readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  },
  async deleteItem(key: string): Promise<void> {
    memory.delete(key);
    if ((await mayHoldSealed()) && (await persistent())) await withStore('readwrite', (s) => s.delete(key));
  },
};
