import type { Page } from 'playwright-core';

import { storeEntries } from '../../e2e/storage';
import { DEFAULT_DEMO_PASSWORD, DEMO_PASSWORD_ENV } from '../../sandbox/accounts';

/** The login screen's button: its first frame ends the cold start. */
export const SIGN_IN_TEXT = 'Sign in';

/** The floor app's one text: its first frame ends the floor's starts. */
export const FLOOR_TEXT = 'TEMRA floor';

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

/**
 * Waits until the throttled persister has stored the answer of `queryHash` and the head `cacheKey`
 * that lists the stored answers; returns every stored record as one JSON text.
 */
export async function waitForStoredQuery(page: Page, cacheKey: string, queryHash: string): Promise<string> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const entries = await storeEntries(page);
    if (cacheKey in entries && Object.values(entries).some((text) => text.includes(queryHash))) return JSON.stringify(entries);
    if (Date.now() > deadline) throw new Error(`The stored answers never held ${queryHash}`);
    await page.waitForTimeout(100);
  }
}
