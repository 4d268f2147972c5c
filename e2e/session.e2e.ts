import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { assertCleanJourney, type Journey, openJourney, origin, sandboxCall, signIn, startSandbox } from './harness';

let sandbox: { stop: () => Promise<void> };
let journey: Journey;

before(async () => {
  sandbox = await startSandbox();
  await sandboxCall('/reset', {});
  journey = await openJourney();
});

after(async () => {
  await journey?.close();
  await sandbox?.stop();
});

test('sign in with a one-time code, survive a reload and a lost connection, sign out', { timeout: 120000 }, async () => {
  const { page, context } = journey;
  await signIn(page, 'secure@temra.test', 'Hi Omar 👋');

  await page.reload();
  await page.getByText('Hi Omar 👋').waitFor();

  await context.setOffline(true);
  await page.getByText('Offline', { exact: true }).waitFor();
  await context.setOffline(false);
  await page.getByText('Offline', { exact: true }).waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByText('Sign out', { exact: true }).first().click();
  await page.getByRole('alertdialog').getByText('Sign out', { exact: true }).click();
  await page.goto(origin);
  await page.getByText('Sign in', { exact: true }).waitFor();

  const requests = (await sandboxCall('/requests')) as { path: string }[];
  assert.ok(requests.some((request) => request.path === '/api/auth/logout'), 'the server is told about the sign-out');
  assertCleanJourney(journey);
});
