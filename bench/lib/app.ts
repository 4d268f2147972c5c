import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_PASSWORD_ENV } from '../../sandbox/accounts';

/** The login screen's button: its first frame ends the cold start. */
export const SIGN_IN_TEXT = 'Sign in';

/** A stat tile of the manager dashboard, drawn together with the other figures. */
export const DASHBOARD_TEXT = 'Open transfers';

/** Signs in through the login screen, the way a person does. */
export async function signIn(page: Page, origin: string, email: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByText(SIGN_IN_TEXT, { exact: true }).waitFor();
  const fields = page.getByRole('textbox');
  await fields.nth(0).fill(email);
  await fields.nth(1).fill(process.env[DEMO_PASSWORD_ENV] || DEFAULT_DEMO_PASSWORD);
  await page.getByText(SIGN_IN_TEXT, { exact: true }).click();
}

/** Every record of the app's store of answers and changes (IndexedDB), by key, read in the page. */
function readStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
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
      }),
  );
}

/**
 * Waits until the throttled persister has stored the answer of `queryHash` and the head `cacheKey`
 * that lists the stored answers; returns every stored record as one JSON text.
 */
export async function waitForStoredQuery(page: Page, cacheKey: string, queryHash: string): Promise<string> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const entries = await readStore(page);
    if (cacheKey in entries && Object.values(entries).some((text) => text.includes(queryHash))) return JSON.stringify(entries);
    if (Date.now() > deadline) throw new Error(`The stored answers never held ${queryHash}`);
    await page.waitForTimeout(100);
  }
}
