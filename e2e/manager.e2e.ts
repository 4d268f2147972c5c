import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiCall, assertCleanJourney, journeySuite, origin, sandboxCall, tokenOf } from './harness';

const suite = journeySuite('file');

/** How long the app holds a decision before sending it, so that it can be undone. */
const UNDO_WINDOW_MS = 5000;

/** Clears the manager's inbox of the seeded requests, so the suite.journey's own request is the only one. */
async function clearSeededInbox(token: string): Promise<void> {
  const { inbox } = await apiCall<{ inbox: { request_id: string }[] }>('/approvals', token);
  for (const entry of inbox) {
    await apiCall('/approvals', token, { request_id: entry.request_id, decision: 'rejected', comment: 'Cleared before the suite.journey' });
  }
}

async function signIn(page: Page, email: string, greeting: string) {
  await page.goto(origin);
  const fields = page.getByRole('textbox');
  await fields.nth(0).fill(email);
  await fields.nth(1).fill('temra-demo');
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByText(greeting).waitFor();
}

async function signOut(page: Page) {
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByText('Sign out', { exact: true }).first().click();
  await page.getByRole('alertdialog').getByText('Sign out', { exact: true }).click();
  await page.getByText('Sign in', { exact: true }).waitFor();
}

/** The approval card that shows `reference`: the innermost element holding it and a "Reject" button. */
function cardOf(page: Page, reference: string) {
  return page
    .locator('div')
    .filter({ has: page.getByText(reference, { exact: true }) })
    .filter({ has: page.getByText('Reject', { exact: true }) })
    .last();
}

test('an adjustment sent for approval by the warehouse is decided by the manager; a saved report runs', async () => {
  const { page } = suite.journey;
  const managerToken = await tokenOf('manager@temra.test');
  await clearSeededInbox(managerToken);
  const { warehouses } = await apiCall<{ warehouses: { name: string }[] }>('/inventory/summary', await tokenOf('warehouse@temra.test'));

  // The warehouse user saves an adjustment and sends it for approval.
  await signIn(page, 'warehouse@temra.test', 'Hi Imran 👋');
  await page.getByRole('tab', { name: /Tasks/ }).click();
  await page.getByText('New adjustment', { exact: true }).first().click();
  await page.getByText(warehouses[0].name, { exact: true }).click();
  await page.getByPlaceholder('e.g. damaged, found, recount').fill('Found in recount');
  await page.getByPlaceholder('Scan or type').fill('PPE-HLM-Y');
  await page.getByText('Add to adjustment', { exact: true }).click();
  await page.getByText('Save adjustment', { exact: true }).click();
  await page.getByRole('alertdialog').getByText('Send for approval', { exact: true }).click();
  await page.getByText('Sent to approvers.', { exact: true }).waitFor();
  await page.getByRole('alertdialog').getByText('OK', { exact: true }).click();
  const { documents } = (await sandboxCall('/documents?kind=adjustment')) as { documents: { adjustment_number: string; reason: string }[] };
  const number = documents.find((document) => document.reason === 'Found in recount')!.adjustment_number;
  await signOut(page);

  // The manager finds it in the inbox with its number.
  await signIn(page, 'manager@temra.test', 'Hi Ayesha 👋');
  await page.getByText('Approvals inbox', { exact: true }).click();
  const card = cardOf(page, number);
  await card.waitFor();
  await card.getByText('Inventory Adjustment', { exact: true }).waitFor();

  // A rejection without a reason is refused and sends nothing.
  await sandboxCall('/clear-requests', {});
  await card.getByText('Reject', { exact: true }).click();
  await page.getByText('Confirm rejection', { exact: true }).click();
  await page.getByRole('alertdialog').getByText('Add a short reason for the rejection.', { exact: true }).waitFor();
  // The alert stands above the open sheet: it is answered there, and the sheet stays open.
  await page.getByRole('alertdialog').getByText('OK', { exact: true }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await page.getByText(`Reject Inventory Adjustment ${number}?`, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByText(`Reject Inventory Adjustment ${number}?`, { exact: true }).waitFor({ state: 'detached' });

  // Approve, take it back inside the window: the card comes back and nothing reaches the ERP.
  const decisionsSoFar = async () =>
    ((await sandboxCall('/requests')) as { method: string; path: string; body: unknown }[]).filter(
      (request) => request.method === 'POST' && request.path === '/api/approvals',
    );
  const done = `Approved · Inventory Adjustment ${number}`;
  await card.getByText('Approve', { exact: true }).click();
  await page.getByText(done, { exact: true }).waitFor();
  await page.getByText(number, { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: `Undo: ${done}` }).click();
  await card.getByText('Approve', { exact: true }).waitFor();
  await page.getByText(done, { exact: true }).waitFor({ state: 'detached' });
  await page.waitForTimeout(UNDO_WINDOW_MS + 1000);
  assert.equal((await decisionsSoFar()).length, 0, 'an undone approval sends nothing');

  // Approved again and left alone, it goes once its window has passed.
  await card.getByText('Approve', { exact: true }).click();
  await page.getByText(done, { exact: true }).waitFor();
  await page.getByText(done, { exact: true }).waitFor({ state: 'detached', timeout: UNDO_WINDOW_MS + 5000 });
  await page.getByText('No approvals waiting on you.', { exact: true }).first().waitFor();
  await page.waitForTimeout(2000);
  const decisions = await decisionsSoFar();
  assert.equal(decisions.length, 1, 'only the approval reached the server, once');
  assert.deepEqual(decisions[0].body, { request_id: (decisions[0].body as { request_id: string }).request_id, decision: 'approved' });

  // The dashboard follows: nothing waiting.
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.getByText('No approvals waiting on you.', { exact: true }).first().waitFor();
  const pending = page.locator('div').filter({ has: page.getByText('Pending approvals', { exact: true }) }).filter({ hasText: 'Review' }).last();
  await pending.getByText('0', { exact: true }).waitFor();

  // A saved report runs on the server and its rows show.
  const run = await apiCall<{ count: number; rows: { product: string; value: number }[] }>('/reports/builder/run', managerToken, { id: 'stock-valuation', format: 'json' });
  await page.getByText('Reports', { exact: true }).click();
  await page.getByText('Business snapshot', { exact: true }).waitFor();
  await page.getByText('Stock valuation by warehouse', { exact: true }).click();
  await page.getByText(`${run.count} rows`, { exact: true }).waitFor();
  await page.getByText(run.rows[0].product, { exact: true }).first().waitFor();
  // Column names in words, and the money column totalled in rupees over every row.
  await page.getByText('Warehouse', { exact: true }).first().waitFor();
  const total = run.rows.reduce((sum, row) => sum + row.value, 0);
  const totalCard = page.locator('div').filter({ has: page.getByText(/^Total( of all \d+ rows)?$/) }).last();
  await totalCard.getByText(`₨ ${Math.round(total).toLocaleString('en-US')}`, { exact: true }).waitFor();

  assertCleanJourney(suite.journey);
});
