/**
 * Two people, one phone. An employee applies for leave on a slow link and signs out while it is on
 * its way; its answer is then lost in the page. A manager signs in on the same page. The change
 * must never go out under the manager's token, must not make a second leave, and nothing of the
 * employee may be left in the browser once the login screen shows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Route } from 'playwright-core';

import { dayFromToday } from './dates';
import { fillLeave, signOut } from './forms';
import { assertCleanJourney, journeySuite, sandboxCall, signIn } from './harness';
import { persistedCache, storedSessionRecord, storedTexts } from './storage';

const suite = journeySuite('file');

const SLOW_MS = 6000;
const REASON = 'Hand-over on a slow link';

type Leave = { reason: string | null; employee_id: string };

async function leavesWithReason(): Promise<Leave[]> {
  const { documents } = (await sandboxCall('/documents?kind=leave')) as { documents: Leave[] };
  return documents.filter((leave) => leave.reason === REASON);
}

test('a change on its way at sign-out is not sent under the next user\'s token, and makes no second record', { timeout: 120000 }, async () => {
  const { page, context } = suite.journey;
  const leaveCalls: { token: string }[] = [];
  context.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/ess/leave') leaveCalls.push({ token: request.headers().authorization ?? '' });
  });

  await signIn(page, 'employee@temra.test', 'Sana Malik');
  // The server takes its time; whatever answer it gives is then lost in the page.
  await sandboxCall('/faults', { latencyMs: SLOW_MS, pathPrefix: '/ess/leave' });
  await context.route('**/api/ess/leave', async (route: Route) => {
    await route.fetch().catch(() => undefined);
    await route.abort('connectionreset').catch(() => undefined);
  });
  const day = dayFromToday(50);
  await fillLeave(page, { type: 'Casual Leave', start: day, end: day, reason: REASON });
  await page.getByRole('button', { name: 'Submit request', exact: true }).click();
  await page.waitForTimeout(300);
  assert.equal(leaveCalls.length, 1, 'the leave is on its way');

  await page.goBack();
  await signOut(page);
  // Nothing of the employee is left in the browser once the login screen shows.
  assert.equal(await persistedCache(page), null, 'the stored cache is deleted');
  assert.equal(await storedSessionRecord(page), null, 'the stored session is deleted');
  assert.ok(!JSON.stringify(await storedTexts(page)).includes('Sana'), 'no stored text names the employee');

  await signIn(page, 'manager@temra.test', 'Hi Ayesha 👋');
  // Past the server's delay and the cache's waits between attempts.
  await page.waitForTimeout(SLOW_MS + 4000);

  const managerToken = [...suite.journey.tokensSeen].at(-1);
  assert.ok(managerToken, 'the manager is signed in');
  assert.deepEqual(
    leaveCalls.filter((call) => call.token === `Bearer ${managerToken}`),
    [],
    'no leave request went out under the manager\'s token',
  );
  assert.equal(leaveCalls.length, 1, 'the change was not tried again after the sign-out');
  const leaves = await leavesWithReason();
  assert.ok(leaves.length <= 1, 'the change made one leave record at most');
  console.log(
    `hand-over figures: ${JSON.stringify({ 'leave requests': leaveCalls.length, 'under the manager\'s token': 0, 'leave records': leaves.length, 'employee data stored after sign-out': 0 })}`,
  );
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await sandboxCall('/faults', {});
  assertCleanJourney(suite.journey, { allowNetworkFailures: true });
});
