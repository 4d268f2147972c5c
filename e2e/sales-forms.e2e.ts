import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { createValidForTheDay, keptOnPhone } from './forms';
import { assertCleanJourney, journeySuite, origin, sandboxCall } from './harness';

const suite = journeySuite('file');

type Logged = { method: string; path: string; body?: unknown };

async function posted(path: string): Promise<Logged[]> {
  const requests = (await sandboxCall('/requests')) as Logged[];
  return requests.filter((request) => request.method === 'POST' && request.path === `/api${path}`);
}

/** Opens a creation form from the sales home's shortcut. */
async function openShortcut(page: Page, label: string, button: string) {
  await page.getByText(label, { exact: true }).first().click();
  await page.getByRole('button', { name: button, exact: true }).waitFor();
}

async function chooseCustomer(page: Page, search: string, name: string) {
  await page.getByRole('button', { name: 'Customer', exact: true }).click();
  await page.getByPlaceholder('Search…').fill(search);
  await page.getByText(name, { exact: true }).click();
  await page.getByPlaceholder('Search…').waitFor({ state: 'detached' });
}

async function addItem(page: Page, search: string, name: string) {
  await page.getByText('Add item', { exact: true }).click();
  await page.getByPlaceholder('Search…').fill(search);
  await page.getByText(name, { exact: true }).last().click();
  await page.getByPlaceholder('Search…').waitFor({ state: 'detached' });
}

async function typeLine(page: Page, name: string, quantity: string, rate: string) {
  await page.getByLabel(`Qty of ${name}`, { exact: true }).fill(quantity);
  await page.getByLabel(`Rate of ${name}`, { exact: true }).fill(rate);
}

test('an invoice with its PDF, a quotation, and a quotation made offline in the sales workspace', async () => {
  const { page, context } = suite.journey;
  await page.goto(origin);
  const fields = page.getByRole('textbox');
  await fields.nth(0).fill('sales@temra.test');
  await fields.nth(1).fill('temra-demo');
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByText('Hi Bilal 👋').waitFor();

  // An invoice: a customer picked by code, two products found by search.
  await openShortcut(page, 'New invoice', 'Create invoice');
  await chooseCustomer(page, 'cust-002', 'Noor Constructions');
  await addItem(page, 'bolt', 'Steel Bolt M8 x 40');
  await addItem(page, 'hex', 'Hex Nut M8');
  await typeLine(page, 'Steel Bolt M8 x 40', '2', '150');
  await typeLine(page, 'Hex Nut M8', '1', '250');
  await page.getByText('₨ 550', { exact: true }).last().waitFor();
  await page.getByRole('button', { name: 'Create invoice', exact: true }).click();

  const created = page.getByRole('alertdialog', { name: 'Invoice created' });
  await created.waitFor();
  const [invoicePost] = await posted('/sales/invoices');
  assert.deepEqual((invoicePost.body as { total: number; notes: unknown }).total, 550);
  const { documents } = (await sandboxCall('/documents?kind=invoice')) as { documents: { invoice_number: string; total: number }[] };
  const number = documents[0].invoice_number;
  await created.getByText(number, { exact: true }).waitFor();

  // The PDF opens as the browser's print view of the invoice.
  const printView = context.waitForEvent('page');
  await created.getByText('Share PDF', { exact: true }).click();
  const view = await printView;
  await view.waitForLoadState();
  const printed = await view.locator('body').innerText();
  for (const text of [`Invoice ${number}`, 'Noor Constructions', 'Steel Bolt M8 x 40 ×2', '₨ 300', 'Hex Nut M8 ×1', '₨ 250', 'Total', '₨ 550']) {
    assert.ok(printed.includes(text), `the print view shows ${text}`);
  }
  await view.close();
  await page.getByText('Hi Bilal 👋').waitFor();

  // A quotation.
  await openShortcut(page, 'New quotation', 'Create quotation');
  await chooseCustomer(page, 'crescent', 'Crescent Developers');
  await addItem(page, 'cement', 'Cement Bag 50 kg');
  await typeLine(page, 'Cement Bag 50 kg', '10', '1380');
  await page.getByRole('button', { name: 'Create quotation', exact: true }).click();
  await createValidForTheDay(page);
  const saved = page.getByRole('alertdialog', { name: 'Saved' });
  await saved.getByText(/^Quotation QT-\S+ created\.$/).waitFor();
  await saved.getByText('OK', { exact: true }).click();
  await page.getByText('Hi Bilal 👋').waitFor();

  // A quotation made offline waits in the queue and goes out on reconnect.
  await openShortcut(page, 'New quotation', 'Create quotation');
  await chooseCustomer(page, 'cust-004', 'Sadiq Electricals');
  await addItem(page, 'led', 'LED Bulb 12W');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Create quotation', exact: true }).click();
  await createValidForTheDay(page);
  await page.getByText('Offline · 1 change queued', { exact: true }).waitFor();
  // The form closes at once: the change waits on the phone, and no error is shown.
  await keptOnPhone(page);
  assert.equal(await page.getByRole('button', { name: 'Create quotation', exact: true }).count(), 0, 'the form has closed');
  await context.setOffline(false);
  await page.getByRole('alertdialog', { name: 'Saved' }).getByText(/^Quotation QT-\S+ created\.$/).waitFor();
  await page.getByText(/change queued/).waitFor({ state: 'detached' });
  await page.getByRole('alertdialog', { name: 'Saved' }).getByText('OK', { exact: true }).click();

  const quotations = await posted('/sales/quotations');
  assert.deepEqual(
    quotations.map((request) => (request.body as { total: number }).total),
    // A new line starts at the product's sale price: the LED bulb sells at 350.
    [13800, 350],
  );
  // The browser itself logs the attempt that was made while offline.
  assertCleanJourney(suite.journey, { allowNetworkFailures: true });
});
