/** What the app keeps in the browser, read the way another script on the page could read it. */
import type { Page } from 'playwright-core';

/** Every entry of localStorage. */
export function localStorageEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

export type SealedRecord = { iv: number[]; data: number[]; keyExtractable: boolean | null } | null;

/** The stored session as the secure store keeps it in IndexedDB (its bytes), or null when absent. */
export function storedSessionRecord(page: Page): Promise<SealedRecord> {
  return page.evaluate(
    () =>
      new Promise<SealedRecord>((resolve, reject) => {
        const open = indexedDB.open('temra-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) {
            resolve(null);
            return;
          }
          const store = db.transaction('entries', 'readonly').objectStore('entries');
          const session = store.get('temra.session');
          const key = store.get('__key__');
          session.onerror = () => reject(session.error);
          key.onsuccess = () => {
            const sealed = session.result as { iv: Uint8Array; data: ArrayBuffer } | undefined;
            if (!sealed) {
              resolve(null);
              return;
            }
            resolve({
              iv: Array.from(sealed.iv),
              data: Array.from(new Uint8Array(sealed.data)),
              keyExtractable: (key.result as CryptoKey | undefined)?.extractable ?? null,
            });
          };
        };
      }),
  );
}

/** Every record the app keeps in its IndexedDB store of answers and changes, by key. */
export function storeEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    // Opened only once the app has made it: opening it first would make an empty one.
    if (!(await indexedDB.databases()).some((db) => db.name === 'temra-store')) return {};
    return new Promise<Record<string, string>>((resolve, reject) => {
      const open = indexedDB.open('temra-store');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('entries')) {
          db.close();
          resolve({});
          return;
        }
        const store = db.transaction('entries', 'readonly').objectStore('entries');
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onerror = () => reject(values.error);
        values.onsuccess = () => {
          db.close();
          resolve(Object.fromEntries(keys.result.map((key, at) => [String(key), String(values.result[at])])));
        };
      };
    });
  });
}

/** Everything the app keeps in clear in the browser: localStorage and its store of answers and changes. */
export async function storedTexts(page: Page): Promise<Record<string, string>> {
  return { ...(await localStorageEntries(page)), ...(await storeEntries(page)) };
}

type StoredChange = { state: { isPaused: boolean; status: string; variables?: { idempotencyKey?: string } } };
type PersistedCache = { clientState: { queries: unknown[]; mutations: StoredChange[] } };

/** The unsent changes kept on the phone, of everyone. */
export async function storedChanges(page: Page): Promise<StoredChange[]> {
  const entries = await storeEntries(page);
  return Object.entries(entries)
    .filter(([key]) => key.startsWith('temra.changes.'))
    .flatMap(([, text]) => (JSON.parse(text) as { changes: StoredChange[] }).changes);
}

/** The query cache as persisted for the next start (its answers, and the changes of everyone), or null. */
export async function persistedCache(page: Page): Promise<PersistedCache | null> {
  const entries = await storeEntries(page);
  const head = entries['temra.answers'] ? (JSON.parse(entries['temra.answers']) as { answers: string[] }) : undefined;
  const mutations = await storedChanges(page);
  if (!head && mutations.length === 0) return null;
  const queries = (head?.answers ?? []).filter((key) => key in entries).map((key) => JSON.parse(entries[key]) as unknown);
  return { clientState: { queries, mutations } };
}
