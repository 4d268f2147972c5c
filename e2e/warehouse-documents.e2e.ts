import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertCleanJourney, journeySuite, origin, sandboxCall } from './harness';

const suite = journeySuite('file');

const CEMENT = 'Cement Bag 50 kg';
const KARACHI = 'Karachi Main Warehouse';

async function openTask(page: Page, task: string) {
  await page.getByRole('tab', { name: /Tasks/ }).click();
  await page.getByText(task, { exact: true }).click();
}

async function pick(page: Page, field: string, entry: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByText(entry, { exact: true }).last().click();
}

async function addItem(page: Page, search: string, product: string, quantity: string) {
  await page.getByText('Add item', { exact: true }).click();
  await page.getByPlaceholder('Search…').last().fill(search);
  await page.getByText(product, { exact: true }).last().click();
  // The sheet holds the focus until it has gone.
  await page.getByPlaceholder('Search…').waitFor({ state: 'detached' });
  await page.getByLabel(`Qty of ${product}`).fill(quantity);
}

async function confirm(page: Page, message: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByText('OK', { exact: true }).click();
}

/**
 * Cement on hand in Karachi as the stock page shows it, found by its SKU. The page first shows the
 * cached figure while it asks again after a change; `settlesAt` waits for the figure the change
 * should give, a few seconds at most, before it is read.
 */
async function cementInKarachi(page: Page, settlesAt?: number): Promise<number> {
  await openTask(page, 'Stock on hand');
  await page.getByLabel('Search').fill(' cem-50 ');
  const subLine = page.getByText(`CEM-50 · ${KARACHI}`, { exact: true });
  const quantity = page.getByText(/^\d+(\.\d+)? bag$/);
  await subLine.waitFor();
  // The innermost block holding both is the card's top row.
  const row = page.locator('div').filter({ has: subLine }).filter({ has: quantity }).last();
  if (settlesAt !== undefined) await row.getByText(`${settlesAt} bag`, { exact: true }).waitFor({ timeout: 5000 }).catch(() => undefined);
  const shown = await row.getByText(/^\d+(\.\d+)? bag$/).textContent();
  await page.goBack();
  return Number(shown?.replace(' bag', ''));
}

test('manual receipt and material issue move stock, a QC result is recorded, a requisition is created and opened', async () => {
  const { page } = suite.journey;
  await page.goto(origin);
  const fields = page.getByRole('textbox');
  await fields.nth(0).fill('warehouse@temra.test');
  await fields.nth(1).fill('temra-demo');
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByText('Hi Imran 👋').waitFor();

  const before = await cementInKarachi(page);

  await openTask(page, 'Receiving — manual GRN');
  await page.getByText('Manual GRN — receive without scanning', { exact: true }).waitFor();
  await pick(page, 'Vendor', 'Indus Cement Traders');
  await pick(page, 'Warehouse', KARACHI);
  await page.getByLabel('Vendor ref / invoice no (optional)').fill('INV-9001');
  await addItem(page, 'cement', CEMENT, '40');
  await page.getByRole('button', { name: 'Receive (create GRN)' }).click();
  await confirm(page, 'GRN created.');
  assert.equal(await cementInKarachi(page, before + 40), before + 40, 'the receipt adds to stock on hand');

  await openTask(page, 'Issue material');
  await page.getByText('Issue material to a department', { exact: true }).waitFor();
  await pick(page, 'From warehouse', KARACHI);
  await pick(page, 'To department', 'Production');
  await addItem(page, 'cement', CEMENT, '15');
  await page.getByRole('button', { name: 'Issue material' }).click();
  await confirm(page, 'Material issuance recorded.');
  assert.equal(await cementInKarachi(page, before + 25), before + 25, 'the issue takes from stock on hand');

  await openTask(page, 'Quality control (QC)');
  await page.getByText('Record result', { exact: true }).first().click();
  await page.getByLabel('Quantity passed').fill('27');
  await page.getByText('Failing 3', { exact: true }).waitFor();
  await page.getByLabel('Reason (if any failed)').fill('Cracked visor');
  await page.getByText('Submit result', { exact: true }).click();
  await page.getByText('Passed 27 · Failed 3', { exact: true }).waitFor();
  assert.equal(await page.getByText('Rejected', { exact: true }).count(), 2, 'the new result is rejected beside the seeded one');
  await page.goBack();

  await openTask(page, 'Requisitions');
  await page.getByText('New requisition', { exact: true }).first().click();
  await page.getByText('New material requisition', { exact: true }).waitFor();
  await pick(page, 'Department', 'Maintenance');
  await page.getByLabel('Notes (optional)').fill('Valves for the boiler room');
  await addItem(page, 'valve', 'Brass Ball Valve 1/2"', '6');
  await page.getByRole('button', { name: 'Save requisition' }).click();
  await confirm(page, 'Requisition created.');
  const { documents } = (await sandboxCall('/documents?kind=requisition')) as { documents: { requisition_number: string }[] };
  const created = documents[0].requisition_number;
  await page.getByText(created, { exact: true }).click();
  await page.getByText('Valves for the boiler room', { exact: true }).waitFor();
  await page.getByText('6 pcs', { exact: true }).waitFor();

  assertCleanJourney(suite.journey);
});
