/**
 * Offline and restart: ten changes made without a connection across three workspaces wait in the
 * queue, survive a reload that happens while still offline, and reach the server exactly once
 * when the connection returns. Signing out while changes wait drops them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  fillLead,
  keptOnPhone,
  openApprovals,
  openDispatch,
  openQc,
  openTransfers,
  pressDecision,
  NO_PENDING_CHANGES,
  pendingCard,
  pressSend,
  signOut,
  startDispatch,
  startQcResult,
  switchWorkspace,
  waitUntil,
} from './forms';
import { assertCleanJourney, journeySuite, sandboxCall, serveAppWithoutNetwork, signIn } from './harness';
import { persistedCache } from './storage';

type Doc = Record<string, unknown>;
type Logged = { method: string; path: string; headers: Record<string, string>; body: unknown };

const suite = journeySuite('test');

async function documents(kind: string): Promise<Doc[]> {
  return ((await sandboxCall(`/documents?kind=${kind}`)) as { documents: Doc[] }).documents;
}

async function serverFigures(): Promise<Record<string, number>> {
  const count = async (kind: string, where: (doc: Doc) => boolean = () => true) => (await documents(kind)).filter(where).length;
  return {
    lead: await count('lead'),
    gdn: await count('gdn'),
    'transfers sent': await count('transfer', (doc) => doc.status === 'in_transit'),
    'qc resolved': await count('inspection', (doc) => doc.resolution !== null),
    'approvals decided': await count('approval_request', (doc) => doc.status !== 'pending'),
  };
}

/** The connectivity strip reads exactly `text`. */
async function banner(page: Page, text: string): Promise<void> {
  await page.getByRole('alert').getByText(text, { exact: true }).waitFor();
}

// The persisted copy is written at most once a second; a restart before that would test nothing.
const PERSIST_WAIT_MS = 1500;

const greeting = (page: Page) => page.getByText('Hi Zara 👋', { exact: true });

const LEADS = [
  { contact: 'Adeel Khan', company: 'Khan Poultry Farms', value: '300000' },
  { contact: 'Mehwish Ali', company: 'Ali Pharma', value: '750000' },
  { contact: 'Tahir Shah', company: 'Shah Motors', value: '180000' },
];

test('ten changes made offline survive a reload without network and reach the server once', { timeout: 180000 }, async () => {
  const { page, context } = suite.journey;
  const waiting = (await documents('sales_order')).filter((order) => ['partial', 'confirmed', 'processing'].includes(String(order.status)));
  const drafts = (await documents('transfer')).filter((transfer) => transfer.status === 'draft');

  // The super user has every workspace; the screens visited first are what the cache holds offline.
  await signIn(page, 'admin@temra.test', 'Hi Zara 👋');
  await openApprovals(page);
  await switchWorkspace(page, 'Sales view', greeting(page));
  await openDispatch(page);
  await page.goBack();
  await switchWorkspace(page, 'Warehouse view', greeting(page));
  await openTransfers(page);
  await page.goBack();
  await openQc(page);
  await page.goBack();
  await switchWorkspace(page, 'Manager view', greeting(page));
  const figuresBefore = await serverFigures();
  await sandboxCall('/clear-requests', {});

  await context.setOffline(true);
  await banner(page, 'Offline');
  let queued = 0;
  const counted = async () => {
    queued += 1;
    await banner(page, `Offline · ${queued} change${queued === 1 ? '' : 's'} queued`);
  };

  await openApprovals(page);
  await pressDecision(page, 'PO-0012', null);
  await counted();

  await switchWorkspace(page, 'Sales view', greeting(page));
  for (const lead of LEADS) {
    await fillLead(page, lead);
    await page.getByRole('button', { name: 'Save lead', exact: true }).click();
    await counted();
    await keptOnPhone(page);
  }
  await openDispatch(page);
  for (const order of waiting.slice(0, 2)) {
    await startDispatch(page, String(order.so_number));
    await counted();
  }
  await page.goBack();

  await switchWorkspace(page, 'Warehouse view', greeting(page));
  await openTransfers(page);
  for (const draft of drafts.slice(0, 2)) {
    await pressSend(page, String(draft.transfer_number));
    await counted();
  }
  await page.goBack();
  await openQc(page);
  await startQcResult(page, '28', 'Two scratched');
  await counted();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.goBack();

  await switchWorkspace(page, 'Manager view', greeting(page));
  await openApprovals(page);
  await pressDecision(page, 'Annual Leave · Sana Malik', 'Overlaps the stock audit');
  await counted();
  await banner(page, 'Offline · 10 changes queued');
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'no error while the changes wait');

  // A restart while still offline: the cache and the queue come back from storage.
  await page.waitForTimeout(PERSIST_WAIT_MS);
  const backOnline = await serveAppWithoutNetwork(context);
  await page.reload();
  await banner(page, 'Offline · 10 changes queued');
  // The restored inbox shows; the request decided offline stays out of it while its decision waits.
  await page.getByText('Approve', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('PO-0012', { exact: true }).count(), 0, 'the decided request stays out of the inbox');
  const restored = await persistedCache(page);
  assert.equal(restored?.clientState.mutations.length, 10, 'the ten changes are stored for the next start');
  assert.deepEqual(await serverFigures(), figuresBefore, 'nothing reached the server while offline');

  // The banner opens the list of pending changes: the ten, queued, each with what it is.
  await page.getByRole('alert').click();
  await pendingCard(page, 'Lead · Adeel Khan · Khan Poultry Farms').getByText('Queued', { exact: true }).waitFor();
  const queuedRows = await page.getByText('Queued', { exact: true }).filter({ visible: true }).count();
  assert.equal(queuedRows, 10, 'the pending list shows the ten changes as queued');

  await backOnline();
  await page.getByRole('alert').waitFor({ state: 'detached', timeout: 30000 });
  // The strip goes as soon as the changes are on their way; each leaves the list, and the stored
  // queue, once the server has answered it.
  await page.getByText(NO_PENDING_CHANGES, { exact: true }).waitFor({ timeout: 30000 });
  await waitUntil('the ten changes to be answered', async () =>
    ((await persistedCache(page))?.clientState.mutations.length ?? -1) === 0 ? true : undefined,
  );

  const figuresAfter = await serverFigures();
  const writes = ((await sandboxCall('/requests')) as Logged[]).filter((request) => request.method !== 'GET' && !request.path.startsWith('/api/auth'));
  const keys = new Set(writes.map((request) => request.headers['idempotency-key']));
  const summary = {
    changes: 10,
    'banner at the restart': 'Offline · 10 changes queued',
    'queued rows on the pending list at the restart': queuedRows,
    'write requests received': writes.length,
    'distinct changes': keys.size,
    'server changes': Object.keys(figuresAfter).reduce((sum, figure) => sum + figuresAfter[figure] - figuresBefore[figure], 0),
    'foreign requests': suite.journey.foreignRequests.length,
  };
  console.log(`offline and restart figures: ${JSON.stringify(summary)}`);
  assert.equal(keys.size, 10, 'ten distinct changes were sent');
  assert.deepEqual(
    Object.fromEntries(Object.keys(figuresAfter).map((figure) => [figure, figuresAfter[figure] - figuresBefore[figure]])),
    { lead: 3, gdn: 2, 'transfers sent': 2, 'qc resolved': 1, 'approvals decided': 2 },
    'each change applied exactly once',
  );
  const leads = await documents('lead');
  for (const lead of LEADS) assert.equal(leads.filter((doc) => doc.company_name === lead.company).length, 1, `${lead.company} once`);
  assertCleanJourney(suite.journey, { allowNetworkFailures: true });
});

test('signing out while a change waits drops it: the next user sees none and the server gets none', { timeout: 120000 }, async () => {
  const { page, context } = suite.journey;
  const leadsBefore = (await documents('lead')).length;
  await signIn(page, 'admin@temra.test', 'Hi Zara 👋');
  await switchWorkspace(page, 'Sales view', greeting(page));
  await context.setOffline(true);
  await fillLead(page, { contact: 'Nadia Hussain', company: 'Dropped At Sign-out Ltd', value: '50000' });
  await page.getByRole('button', { name: 'Save lead', exact: true }).click();
  await banner(page, 'Offline · 1 change queued');
  await keptOnPhone(page);
  await signOut(page);
  await page.waitForTimeout(PERSIST_WAIT_MS);
  assert.equal((await persistedCache(page))?.clientState.mutations.length ?? 0, 0, 'the stored queue is empty');

  await sandboxCall('/clear-requests', {});
  await context.setOffline(false);
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');
  await page.waitForTimeout(PERSIST_WAIT_MS);
  assert.equal(await page.getByRole('alert').count(), 0, 'the next user has no queued changes');
  const posted = ((await sandboxCall('/requests')) as Logged[]).filter((request) => request.path === '/api/crm/leads' && request.method === 'POST');
  assert.deepEqual(posted, [], 'the dropped change was never sent');
  assert.equal((await documents('lead')).length, leadsBefore);
  assertCleanJourney(suite.journey, { allowNetworkFailures: true });
});
