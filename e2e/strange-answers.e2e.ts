/**
 * Answers no ERP should send, rewritten on their way into the page: the app must keep drawing its
 * pages, tabs and dialogs around them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { fillInvoice, openTab } from './forms';
import { assertCleanJourney, journeySuite, signIn } from './harness';

const suite = journeySuite('test');

/**
 * The phrase is 45 characters long, so 112 repeats give 5,040 and the slice trims them to exactly
 * 5,000. The cut falls inside a word, so the text does not end in a space that the page could drop
 * when the test compares its tail.
 */
const LONG_REFUSAL = 'Refused by the credit rule of this customer. '.repeat(112).slice(0, 5000);
/**
 * Ten digits 300 times make 3,000 characters, 3,004 with the prefix. There is no space in it, so a
 * dialog cannot wrap it the way it wraps a sentence.
 */
const LONG_NUMBER = `INV-${'0123456789'.repeat(300)}`;

/** Whether the element is inside the window and is what a tap at its middle would reach. */
async function reachable(page: Page, element: Locator): Promise<boolean> {
  // The box is null when the element is not drawn, and the viewport is null when the browser has
  // no fixed size; either one counts as not reachable. Both use the same window coordinates, so
  // they can be compared directly.
  const box = await element.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) return false;
  const inside = box.y >= 0 && box.x >= 0 && box.y + box.height <= viewport.height && box.x + box.width <= viewport.width;
  // A hit on a child, such as the text inside a button, counts, because `contains` accepts the
  // node itself and its descendants. Something drawn over the middle gives false, and so does a
  // middle outside the window, where `elementFromPoint` returns null.
  const onTop = await element.evaluate((node, [x, y]) => node.contains(document.elementFromPoint(x, y)), [box.x + box.width / 2, box.y + box.height / 2]);
  return inside && onTop;
}

/**
 * Returns right after the tap, without waiting for an outcome, because one caller expects a
 * refusal and the other a success. A route that rewrites the answer has to be registered before
 * this is called.
 */
async function startInvoice(page: Page): Promise<void> {
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');
  const bolts = { customerSearch: 'cust-001', customer: 'Hamid Builders', productSearch: 'bolt', product: 'Steel Bolt M8 x 40', qty: '2', rate: '20' };
  await fillInvoice(page, bolts);
  await page.getByRole('button', { name: 'Create invoice', exact: true }).click();
}

test('a customers answer with a null entry and a name that is a record shows the other customers and the tabs', { timeout: 60000 }, async () => {
  const { page, context } = suite.journey;
  // Registered before signing in, so that a customers request made at any point of the session
  // already gets the altered answer.
  await context.route('**/api/customers?*', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { customers: unknown[] };
    // The odd entries go first: two that are not objects at all and one whose name is an object.
    // The real customers follow, so a list that breaks on an early entry never reaches "Hamid
    // Builders".
    const strange = [null, { id: 'odd-1', name: { en: 'Bolt Traders' }, customer_code: 'ODD-001' }, 7, ...answer.customers];
    await route.fulfill({ response, json: { ...answer, customers: strange } });
  });
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');
  await openTab(page, /Customers/);
  await page.getByText('Hamid Builders', { exact: true }).waitFor();
  // The odd customer has no usable name, so its code is what proves that its row is still drawn.
  await page.getByText('ODD-001', { exact: false }).waitFor();
  assert.equal(await page.getByText('[object Object]').count(), 0, 'the record sent as a name is not shown raw');

  // Leaving for another tab and coming back shows that the tab bar still works and that the list
  // can be drawn a second time from the same strange answer.
  await openTab(page, /Leads/);
  await page.getByPlaceholder('Company name').waitFor();
  await openTab(page, /Customers/);
  await page.getByText('Hamid Builders', { exact: true }).waitFor();
  assertCleanJourney(suite.journey, { allowNetworkFailures: false });
});

test('a refusal of 5,000 characters keeps its OK on screen and closes with it, or with Escape', { timeout: 90000 }, async () => {
  const { page, context } = suite.journey;
  await context.route('**/api/sales/invoices', async (route) => {
    // Reads of the same address go on to the next handler or the network; the POST alone is
    // refused.
    if (route.request().method() !== 'POST') return route.fallback();
    await route.fulfill({ status: 422, json: { error: LONG_REFUSAL, message: LONG_REFUSAL, code: 'CREDIT_RULE' } });
  });
  await startInvoice(page);

  const dialog = page.getByRole('alertdialog', { name: 'Could not create' });
  await dialog.waitFor();
  // `innerText` includes text that is scrolled out of sight, so finding the last 200 characters
  // shows the message was not cut short, while the check on OK shows its length did not push the
  // button away.
  assert.ok((await dialog.innerText()).includes(LONG_REFUSAL.slice(-200)), 'the whole message is there to scroll to');
  const ok = dialog.getByText('OK', { exact: true });
  assert.equal(await reachable(page, ok), true, 'OK is on screen and on top');
  await ok.click();
  await dialog.waitFor({ state: 'detached' });

  // The same form is sent again without being refilled and the route still refuses it, which
  // brings the dialog back for the Escape case.
  await page.getByRole('button', { name: 'Create invoice', exact: true }).click();
  await dialog.waitFor();
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Create invoice', exact: true }).waitFor();
  assertCleanJourney(suite.journey, { allowNetworkFailures: true });
});

test('an invoice number of 3,000 characters keeps "Share PDF" and "Done" within reach', { timeout: 90000 }, async () => {
  const { page, context } = suite.journey;
  await context.route('**/api/sales/invoices', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    // The request really goes through and the invoice is made; the number alone is replaced on the
    // way back, so the rest of the success dialog works with a true record.
    const response = await route.fetch();
    const created = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...created, invoice_number: LONG_NUMBER } });
  });
  await startInvoice(page);

  const dialog = page.getByRole('alertdialog', { name: 'Invoice created' });
  await dialog.waitFor();
  for (const label of ['Share PDF', 'Done']) {
    assert.equal(await reachable(page, dialog.getByText(label, { exact: true })), true, `${label} is on screen and on top`);
  }
  await dialog.getByText('Done', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  assertCleanJourney(suite.journey);
});
