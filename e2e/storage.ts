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

type PersistedCache = { clientState: { queries: unknown[]; mutations: { state: { isPaused: boolean; status: string } }[] } };

/** The query cache as persisted for the next start, or null. */
export async function persistedCache(page: Page): Promise<PersistedCache | null> {
  const text = await page.evaluate(() => localStorage.getItem('temra.query-cache'));
  return text ? (JSON.parse(text) as PersistedCache) : null;
}
