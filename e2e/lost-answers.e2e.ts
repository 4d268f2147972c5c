/**
 * Lost answers and a second press: the ERP does the work of every save of a lead but no answer
 * reaches the phone, and the user presses Save again with the same form. Then a save made
 * offline: the form closes at once, the change waits on the list, and goes out on reconnect.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { answerAlert, fillLead, keptOnPhone, openPendingChanges, pendingCard } from './forms';
import { assertCleanJourney, journeySuite, sandboxCall, signIn } from './harness';

const suite = journeySuite('test');

type Logged = { method: string; path: string; headers: Record<string, string> };

/**
 * Matched exactly below, so a change to the app's wording leaves the wait for it to time out.
 */
const NOT_CONFIRMED = 'No answer came back, so the ERP may already have it. Sending it again will not make it twice.';

/**
 * Counts by exact company name, so each test saves a lead under a company name of its own. A
 * result of 0 means nothing was made, 1 is the wanted outcome, and 2 or more means a repeated save
 * made a duplicate.
 */
async function leadsOf(company: string): Promise<number> {
  const { documents } = (await sandboxCall('/documents?kind=lead')) as { documents: { company_name?: string }[] };
  return documents.filter((lead) => lead.company_name === company).length;
}

/**
 * Reads the sandbox's request log, so a request counts even when its answer was lost. The log must
 * be cleared before the first press for the figures to belong to this test.
 */
async function leadWrites(): Promise<Logged[]> {
  return ((await sandboxCall('/requests')) as Logged[]).filter((request) => request.method === 'POST' && request.path === '/api/crm/leads');
}

async function pressSave(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Save lead', exact: true }).click();
}

test('every answer to a lead’s save lost, Save pressed again: the ERP holds one lead', { timeout: 180000 }, async () => {
  const { page } = suite.journey;
  const lead = { contact: 'Kamran Aslam', company: 'Aslam Lost Answers', value: '250000' };
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');
  await fillLead(page, lead);
  // Cleared after sign-in and form filling, so the log starts at the first press of Save.
  await sandboxCall('/clear-requests', {});
  await sandboxCall('/faults', { dropWrites: {}, pathPrefix: '/crm/leads' });

  // The total includes the press made after the fault is lifted: the loop runs for presses 1 and
  // 2, and press 3 follows it.
  const presses = 3;
  for (let press = 1; press < presses; press++) {
    await pressSave(page);
    const told = page.getByRole('alertdialog', { name: 'Not confirmed' });
    // The long timeout leaves room for the app to resend by itself before it tells the user.
    await told.getByText(NOT_CONFIRMED, { exact: true }).waitFor({ timeout: 60000 });
    // `count()` does not wait, so this has to come after the alert has appeared and before it is
    // answered.
    assert.equal(await page.getByText(/Could not save|timed out|No internet connection/).count(), 0, 'never told as refused');
    await answerAlert(page, 'OK');
  }
  // Read before the faults are lifted, so the third press cannot have made this lead.
  const madeWhileLost = await leadsOf(lead.company);

  await sandboxCall('/faults', {});
  await pressSave(page);
  await page.getByRole('alertdialog', { name: 'Saved' }).getByText('Lead created.', { exact: true }).waitFor({ timeout: 30000 });
  await answerAlert(page, 'OK');
  await page.getByText('Hi Bilal 👋', { exact: true }).first().waitFor();

  const writes = await leadWrites();
  // Repeats of one key collapse in the set: five requests with the same key give a size of 1,
  // while a new key on each press would give 3.
  const keys = new Set(writes.map((request) => request.headers['idempotency-key']));
  const leads = await leadsOf(lead.company);
  console.log(
    `lost answers figures: ${JSON.stringify({
      'presses of Save': presses,
      'requests sent': writes.length,
      'idempotency keys': keys.size,
      'leads while every answer was lost': madeWhileLost,
      'leads in the end': leads,
      'extra documents': leads - 1,
    })}`,
  );
  assert.equal(keys.size, 1, 'every press sent the one change with its key');
  // One request per press would give exactly 3, so a larger number shows that the app also resent
  // on its own.
  assert.ok(writes.length > presses, 'the answers were lost and the change sent again');
  assert.equal(madeWhileLost, 1, 'the ERP did the work of the first request');
  assert.equal(leads, 1, 'one lead for one intent');
  assertCleanJourney(suite.journey, { allowNetworkFailures: true });
});

test('a save made offline closes the form, the pending list shows the change, and it is sent on reconnect', { timeout: 120000 }, async () => {
  const { page, context } = suite.journey;
  const lead = { contact: 'Nadia Hussain', company: 'Hussain Offline Saves', value: '90000' };
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');
  await fillLead(page, lead);
  // Goes offline after sign-in and form filling, so that the save is the first step made without a
  // connection.
  await context.setOffline(true);
  await pressSave(page);

  await keptOnPhone(page);
  assert.equal(await page.getByRole('button', { name: 'Save lead', exact: true }).count(), 0, 'the form has closed');
  await page.getByText('Hi Bilal 👋', { exact: true }).first().waitFor();

  await openPendingChanges(page);
  const card = pendingCard(page, `Lead · ${lead.contact} · ${lead.company}`);
  await card.getByText('Queued', { exact: true }).waitFor();
  await card.getByText('made just now', { exact: true }).waitFor();
  // `sandboxCall` takes no page and does not pass through the browser context, so it still gets an
  // answer while that context is offline.
  assert.equal(await leadsOf(lead.company), 0, 'nothing reached the ERP while offline');

  await context.setOffline(false);
  await page.getByRole('alertdialog', { name: 'Saved' }).getByText('Lead created.', { exact: true }).waitFor({ timeout: 30000 });
  await answerAlert(page, 'OK');
  // The pending list is still open here; waiting for its empty text means the change has left the
  // queue before the leads are counted.
  await page.getByText('No changes waiting to be sent.', { exact: true }).waitFor();
  assert.equal(await leadsOf(lead.company), 1, 'sent once on reconnect');
  assertCleanJourney(suite.journey, { allowNetworkFailures: true });
});
