/**
 * Session end: ten requests in flight together are all answered 401 (as when the server has
 * revoked the token). The user sees one "Session ended", the stored session and the cache are
 * gone, and "OK" leads to the login screen. The ten changes that were waiting are set aside, not
 * lost: the same user signing in again sends them, once each.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Route } from 'playwright-core';

import { answerAlert, fillLead, keptOnPhone, waitUntil } from './forms';
import { assertCleanJourney, documentCount, journeySuite, signIn } from './harness';
import { persistedCache, storedChanges, storedSessionRecord } from './storage';

const suite = journeySuite('file');

const PARALLEL = 10;
const ENDED = { error: 'Session expired', message: 'Session expired', code: 'unauthenticated' };

test(`${PARALLEL} parallel 401 answers give one "Session ended", no stored session, an empty cache, and the login screen`, { timeout: 120000 }, async () => {
  const { page, context } = suite.journey;
  const leadsBefore = await documentCount('lead');
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');
  assert.notEqual(await storedSessionRecord(page), null, 'signed in, the session is stored');

  // Ten changes wait offline; when the connection returns they all go out at once.
  await context.setOffline(true);
  for (let n = 1; n <= PARALLEL; n++) {
    await fillLead(page, { contact: `Contact ${n}`, company: `Queued Company ${n}`, value: String(n * 1000) });
    await page.getByRole('button', { name: 'Save lead', exact: true }).click();
    await page.getByRole('alert').getByText(`Offline · ${n} change${n === 1 ? '' : 's'} queued`, { exact: true }).waitFor();
    await keptOnPhone(page);
  }

  // The server's answer to a revoked token, held until ten requests are in flight together.
  const held: Route[] = [];
  let answered = 0;
  const refuse = async (route: Route) => {
    answered += 1;
    await route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify(ENDED) });
  };
  await context.route('**/api/**', async (route) => {
    if (held.length >= PARALLEL) {
      await refuse(route);
      return;
    }
    held.push(route);
    if (held.length === PARALLEL) await Promise.all(held.map(refuse));
  });
  await context.setOffline(false);

  const ended = page.getByRole('alertdialog', { name: 'Session ended' });
  await ended.getByText('Please sign in again.', { exact: true }).waitFor();
  assert.ok(answered >= PARALLEL, `${answered} requests answered 401, the first ${PARALLEL} together`);
  await answerAlert(page, 'OK');
  // The remaining retries and refetches also meet 401 or no session: still no second alert.
  await page.waitForTimeout(2000);
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'one "Session ended" alert, no other');

  assert.equal(await storedSessionRecord(page), null, 'the stored session is deleted');
  assert.equal((await persistedCache(page))?.clientState.queries.length ?? 0, 0, 'no answer is left stored');

  // "OK" has led to the login screen; the ten changes wait apart from the (deleted) cache.
  await page.getByText('Sign in', { exact: true }).waitFor();
  assert.equal(await page.getByText('Bilal Ahmed', { exact: true }).count(), 0, 'the session holder dropped the session');
  const setAsideCount = async () => (await storedChanges(page)).length;
  await waitUntil('the queued changes to be set aside', async () => ((await setAsideCount()) === PARALLEL ? true : undefined), 10000);
  assert.equal(await documentCount('lead'), leadsBefore, 'nothing was sent while the session was ended');

  // The same user signs in again: each set-aside change goes out once.
  await context.unrouteAll();
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');
  await waitUntil('the set-aside leads to arrive', async () => ((await documentCount('lead')) === leadsBefore + PARALLEL ? true : undefined));
  await page.waitForTimeout(1500);
  assert.equal(await documentCount('lead'), leadsBefore + PARALLEL, 'each set-aside change made one lead');
  await waitUntil('the answered changes to leave the phone', async () => ((await setAsideCount()) === 0 ? true : undefined), 5000);
  console.log(
    `session end figures: ${JSON.stringify({ 'parallel 401 answers': PARALLEL, '401 answers in all': answered, 'Session ended alerts': 1, 'changes set aside': PARALLEL, 'sent after the same user signed in': PARALLEL })}`,
  );
  assertCleanJourney(suite.journey, { allowNetworkFailures: true });
});
