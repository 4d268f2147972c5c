/**
 * What must never be readable or run: the stored session in plain text, and markup that arrives
 * inside server texts (on screen and in the printed invoice).
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { answerAlert, createLead, openTab, rowButton } from './forms';
import { assertCleanJourney, DEMO_PASSWORD, journeySuite, signIn } from './harness';
import { localStorageEntries, storedSessionRecord } from './storage';

const suite = journeySuite('test');

test('the stored session is ciphertext under a key that cannot be exported; nothing readable holds the token', { timeout: 60000 }, async () => {
  const { page, context } = suite.journey;
  await signIn(page, 'secure@temra.test', 'Hi Omar 👋');
  await page.reload();
  await page.getByText('Hi Omar 👋').waitFor();
  const [token] = suite.journey.tokensSeen;
  assert.ok(token, 'the app sent its token');

  const readable = JSON.stringify({
    localStorage: await localStorageEntries(page),
    sessionStorage: await page.evaluate(() => Object.fromEntries(Object.entries(sessionStorage))),
    cookies: await context.cookies(),
  });
  for (const secret of [token, DEMO_PASSWORD, 'Omar Farooq']) {
    assert.ok(!readable.includes(secret), `no plain store holds ${secret === token ? 'the token' : secret}`);
  }

  const sealed = await storedSessionRecord(page);
  assert.ok(sealed, 'the session is stored in IndexedDB');
  assert.equal(sealed.iv.length, 12, 'AES-GCM with a 96-bit nonce');
  assert.equal(sealed.keyExtractable, false, 'the sealing key cannot be read out');
  const bytes = Buffer.from(sealed.data);
  for (const secret of [token, '"token"', 'displayName', 'Omar']) {
    assert.equal(bytes.indexOf(secret), -1, `the stored bytes do not show ${secret === token ? 'the token' : secret}`);
  }
  assertCleanJourney(suite.journey);
});

const MARKUP = '<img src=x onerror=alert(1)>';

test('a product name and a lead with markup show as text on screen and in the printed invoice', { timeout: 90000 }, async () => {
  const { page, context } = suite.journey;
  const dialogs: string[] = [];
  context.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const markupRequests: string[] = [];
  context.on('request', (request) => {
    if (new URL(request.url()).pathname === '/x') markupRequests.push(request.url());
  });
  // The sandbox offers no way to name a product, so its answer is changed on the way in, as a
  // server holding such a name would send it.
  await context.route('**/api/masters/products?*', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { products: { sku: string; name: string }[] };
    const products = answer.products.map((product) => (product.sku === 'BLT-M840' ? { ...product, name: MARKUP } : product));
    await route.fulfill({ response, json: { ...answer, products } });
  });
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');

  const company = `<b>Bold</b> & "Sons" ${MARKUP}`;
  assert.equal((await createLead(page, { contact: 'Script Kiddie', company, value: '1' })).ok, true);
  await openTab(page, /Leads/);
  await page.getByText(company, { exact: true }).waitFor();

  await openTab(page, /Home/);
  await rowButton(page, 'New invoice').click();
  await page.getByRole('button', { name: 'Customer', exact: true }).click();
  await page.getByPlaceholder('Search…').fill('cust-001');
  await page.getByText('Hamid Builders', { exact: true }).click();
  await page.getByText('Add item', { exact: true }).click();
  await page.getByPlaceholder('Search…').last().fill('bolt');
  await page.getByText(MARKUP, { exact: true }).click();
  await page.getByPlaceholder('Search…').waitFor({ state: 'detached' });
  await page.getByText(MARKUP, { exact: true }).waitFor();
  await page.getByLabel(`Qty of ${MARKUP}`, { exact: true }).fill('2');
  await page.getByLabel(`Rate of ${MARKUP}`, { exact: true }).fill('20');
  await page.getByRole('button', { name: 'Create invoice', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Invoice created' }).waitFor();

  const printView = context.waitForEvent('page');
  await answerAlert(page, 'Share PDF');
  const view = await printView;
  await view.waitForLoadState();
  assert.ok((await view.locator('body').innerText()).includes(`${MARKUP} ×2`), 'the printed line shows the name as text');
  assert.equal(await view.locator('img').count(), 0, 'no image element in the printed invoice');
  await view.close();

  assert.equal(await page.locator('img[src="x"]').count(), 0, 'no image element on the page');
  assert.deepEqual(dialogs, [], 'no script from a server text ran');
  assert.deepEqual(markupRequests, [], 'nothing fetched the markup image');
  assertCleanJourney(suite.journey);
});
