/**
 * Time: a lead saved offline on a Friday evening, the app closed, and opened again on Sunday
 * night (49 hours later, the page's clock moved forward) with the network back. The change comes
 * back from the phone's storage and reaches the ERP exactly once, though every answer it had
 * cached was too old to show.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fillLead, waitUntil } from './forms';
import { assertCleanJourney, documentCount, journeySuite, origin, sandboxCall, signIn } from './harness';
import { storedChanges } from './storage';

type Logged = { method: string; path: string; headers: Record<string, string> };

const suite = journeySuite();

const LATER_MS = 49 * 3_600_000;

test('a change queued offline is sent once when the app is opened 49 hours later', { timeout: 120000 }, async () => {
  const { page, context } = suite.journey;
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');
  const leadsBefore = await documentCount('lead');

  await context.setOffline(true);
  await fillLead(page, { contact: 'Friday Evening', company: 'Weekend Traders', value: '125000' });
  await page.getByRole('button', { name: 'Save lead', exact: true }).click();
  await waitUntil('the lead to be kept on the phone', async () => ((await storedChanges(page)).length === 1 ? true : undefined), 10000);
  await page.close();

  // Every page opened from now on lives 49 hours later; its timers run as usual.
  // Given as text: the test's own compiler would add helpers to a function that the page lacks.
  await context.addInitScript(`{
    const RealDate = Date;
    class Later extends RealDate {
      constructor(...args) { if (args.length === 0) super(RealDate.now() + ${LATER_MS}); else super(...args); }
      static now() { return RealDate.now() + ${LATER_MS}; }
    }
    globalThis.Date = Later;
  }`);
  await context.setOffline(false);
  const later = await context.newPage();
  await later.goto(origin);
  assert.ok((await later.evaluate(() => Date.now())) - Date.now() > LATER_MS - 60000, 'the page lives two days on');

  await waitUntil('the lead to reach the ERP', async () => ((await documentCount('lead')) === leadsBefore + 1 ? true : undefined), 30000);
  await waitUntil('the answered change to leave the phone', async () => ((await storedChanges(later)).length === 0 ? true : undefined), 10000);
  await later.waitForTimeout(1500);
  const sent = ((await sandboxCall('/requests')) as Logged[]).filter((request) => request.method === 'POST' && request.path === '/api/crm/leads');
  assert.equal(sent.length, 1, 'the lead was sent once');
  assert.equal(await documentCount('lead'), leadsBefore + 1, 'the ERP holds one record of it');
  console.log(`changes across time figures: ${JSON.stringify({ 'hours closed': 49, 'changes queued': 1, 'changes lost': 0, 'records made': 1 })}`);
  assertCleanJourney(suite.journey, { allowNetworkFailures: true });
});
