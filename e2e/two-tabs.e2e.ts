/**
 * Two tabs of one person, and a browser whose storage refuses the write. Both tabs queue a lead
 * offline and are closed; one is opened again online: both leads reach the ERP once. A lead queued
 * while the browser refuses to store it is never said to be "Kept on this phone"; once the browser
 * takes writes again it is stored, and it survives the page being closed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { answerAlert, fillLead, keptOnPhone, waitUntil } from './forms';
import { assertCleanJourney, documentCount, journeySuite, origin, sandboxCall, signIn } from './harness';
import { storedChanges } from './storage';

/**
 * The part of a logged request these tests read. Header names are looked up in lower case.
 */
type Logged = { method: string; path: string; headers: Record<string, string> };

const suite = journeySuite('test');

/**
 * Counts attempts, not records: a lead sent twice appears twice here even if the ERP made one
 * record of it.
 */
const leadRequests = async () => ((await sandboxCall('/requests')) as Logged[]).filter((request) => request.method === 'POST' && request.path === '/api/crm/leads');

/**
 * Stops at the tap and leaves the alert to the caller, since it differs between a lead that was
 * stored and one that was refused.
 */
async function saveLeadOffline(page: Page, contact: string) {
  await fillLead(page, { contact, company: 'Two Tabs Traders', value: '1000' });
  await page.getByRole('button', { name: 'Save lead', exact: true }).click();
}

test('two tabs queue a lead each offline, both close, one reopens: both leads are sent once', { timeout: 120000 }, async () => {
  const { page, context } = suite.journey;
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');
  // A page of the same context shares localStorage and IndexedDB with the first, so the second tab
  // greets the user without a sign-in and both tabs write to the same change store.
  const second = await context.newPage();
  await second.goto(origin);
  await second.getByText('Hi Bilal 👋').waitFor();
  const leadsBefore = await documentCount('lead');

  // Offline applies to the whole context, so both tabs lose the network at once.
  await context.setOffline(true);
  await saveLeadOffline(page, 'First Tab');
  await keptOnPhone(page);
  await saveLeadOffline(second, 'Second Tab');
  await keptOnPhone(second);
  // Read after both tabs have reported their lead as kept and while one is still open, because the
  // store can be read only from within a page of the app. A tab overwriting the other's change
  // would leave one entry here instead of two.
  const stored = await storedChanges(second);
  await page.close();
  await second.close();

  // The network returns only after both tabs are closed, so neither can send from memory: what
  // reaches the ERP must come from the store, through the reopened page.
  await context.setOffline(false);
  const reopened = await context.newPage();
  await reopened.goto(origin);
  await waitUntil('both leads to reach the ERP', async () => ((await documentCount('lead')) === leadsBefore + 2 ? true : undefined), 30000);
  // The wait above ends as soon as the count is right. This pause gives a repeated send time to
  // show up before the log and the count are read.
  await reopened.waitForTimeout(1500);
  const sent = await leadRequests();
  // A retry with the same key collapses into one entry. Two keys together with two new records
  // mean each lead was made once, even if a request had to be repeated.
  const keys = new Set(sent.map((request) => request.headers['idempotency-key']));
  assert.equal(stored.length, 2, 'the phone held both tabs’ leads');
  assert.equal(keys.size, 2, 'two changes');
  assert.equal(await documentCount('lead'), leadsBefore + 2, 'one record each');
  console.log(`two tabs figures: ${JSON.stringify({ 'changes queued': 2, 'changes stored': stored.length, 'requests': sent.length, 'records made': (await documentCount('lead')) - leadsBefore })}`);
  assertCleanJourney(suite.journey, { allowNetworkFailures: true });
});

// The browser refuses every write of the change store until the page lifts it, as a full disk does.
const REFUSE_CHANGE_WRITES = `{
  const put = IDBObjectStore.prototype.put;
  globalThis.__refuseWrites = true;
  IDBObjectStore.prototype.put = function (value, key) {
    if (globalThis.__refuseWrites && String(key).startsWith('temra.changes.')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return put.call(this, value, key);
  };
}`;

test('a lead the browser refuses to store is not said to be kept, and is stored once the browser takes it', { timeout: 120000 }, async () => {
  const { page, context } = suite.journey;
  // An init script affects documents loaded after it is added, so it comes before the sign-in. It
  // belongs to the context and runs in the reopened page too, where change writes are refused
  // again; the lead sent from there is the copy stored earlier.
  await context.addInitScript(REFUSE_CHANGE_WRITES);
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');
  const leadsBefore = await documentCount('lead');

  await context.setOffline(true);
  await saveLeadOffline(page, 'Full Disk');
  await page.getByRole('alertdialog', { name: 'Not stored on this phone' }).waitFor();
  // `count` does not wait, so it is read after the other alert has appeared, when the app has
  // already given its verdict.
  assert.equal(await page.getByRole('alertdialog', { name: 'Kept on this phone' }).count(), 0);
  await answerAlert(page, 'OK');
  await page.getByText('Offline · 1 not stored on this phone').waitFor();
  assert.equal((await storedChanges(page)).length, 0, 'nothing stored yet');

  // Flips the flag in this document without touching the app. Nothing is clicked afterwards, so
  // the write that follows has to be the app's own new attempt.
  await page.evaluate(() => ((globalThis as { __refuseWrites?: boolean }).__refuseWrites = false));
  await waitUntil('the lead to be stored', async () => ((await storedChanges(page)).length === 1 ? true : undefined), 30000);
  await page.getByText('Offline · 1 change queued').waitFor();
  await page.close();

  await context.setOffline(false);
  const reopened = await context.newPage();
  await reopened.goto(origin);
  await waitUntil('the lead to reach the ERP', async () => ((await documentCount('lead')) === leadsBefore + 1 ? true : undefined), 30000);
  await reopened.waitForTimeout(1500);
  // Stricter than the check on keys in the test above: even a retry with the same key would fail
  // here.
  assert.equal((await leadRequests()).length, 1, 'sent once');
  console.log(`refused storage figures: ${JSON.stringify({ 'changes queued': 1, 'said kept while refused': 0, 'changes lost': 0, 'records made': (await documentCount('lead')) - leadsBefore })}`);
  assertCleanJourney(suite.journey, { allowNetworkFailures: true });
});
