/**
 * Texts kept in the browser's IndexedDB, one record per key. Unlike localStorage (about 5 MB for
 * the whole site, read and written in one piece) it holds large values and is read asynchronously.
 * Where IndexedDB is missing the values live in memory for this page only.
 */
import { inStore, openStoreDb, updateInStore } from './indexed-db';

const DB_NAME = 'temra-store';
const STORE = 'entries';

const memory = new Map<string, string>();
let dbPromise: Promise<IDBDatabase | null> | null = null;

const openDb = () => (dbPromise ??= openStoreDb(DB_NAME, STORE));

async function run<T>(mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest<T>): Promise<T | undefined> {
  const db = await openDb();
  return db ? inStore(db, STORE, mode, step) : undefined;
}

export const deviceFiles = {
  async getItem(key: string): Promise<string | null> {
    if (!(await openDb())) return memory.get(key) ?? null;
    const value = await run<unknown>('readonly', (store) => store.get(key));
    return typeof value === 'string' ? value : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    if (!(await openDb())) memory.set(key, value);
    else await run('readwrite', (store) => store.put(value, key));
  },
  async removeItem(key: string): Promise<void> {
    memory.delete(key);
    await run('readwrite', (store) => store.delete(key));
  },
  /** Replaces `key` with what `next` makes of its value (null removes it), read and written in one transaction. */
  async update(key: string, next: (value: string | null) => string | null): Promise<void> {
    const db = await openDb();
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    if (db) return updateInStore(db, STORE, key, (value) => next(text(value)));
    const value = next(memory.get(key) ?? null);
    if (value === null) memory.delete(key);
    else memory.set(key, value);
  },
  async keys(): Promise<string[]> {
    if (!(await openDb())) return [...memory.keys()];
    const keys = (await run('readonly', (store) => store.getAllKeys())) ?? [];
    return keys.filter((key): key is string => typeof key === 'string');
  },
};
