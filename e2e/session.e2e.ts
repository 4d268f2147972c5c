import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEFAULT_TOTP_SECRET } from '../sandbox/accounts';
import { totpCode } from '../sandbox/totp';
import { type Journey, openJourney, origin, sandboxCall, startSandbox } from './harness';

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

test('sign in with a one-time code, survive a reload and a lost connection, sign out', async () => {
  const { page, context } = journey;
  await page.goto(origin);
  await page.getByText('Sign in', { exact: true }).waitFor();

  const fields = page.getByRole('textbox');
  await fields.nth(0).fill('secure@temra.test');
  await fields.nth(1).fill('temra-demo');
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByText('Verify', { exact: true }).waitFor();
  await page.getByRole('textbox').nth(2).fill(totpCode(DEFAULT_TOTP_SECRET, Date.now()));
  await page.getByText('Verify', { exact: true }).click();
  await page.getByText('Hi Omar 👋').waitFor();

  await page.reload();
  await page.getByText('Hi Omar 👋').waitFor();

  await context.setOffline(true);
  await page.getByText('Offline', { exact: true }).waitFor();
  await context.setOffline(false);
  await page.getByText('Offline', { exact: true }).waitFor({ state: 'detached' });

  await page.getByText('More', { exact: true }).last().click();
  await page.getByText('Sign out', { exact: true }).first().click();
  await page.getByRole('alertdialog').getByText('Sign out', { exact: true }).click();
  await page.goto(origin);
  await page.getByText('Sign in', { exact: true }).waitFor();

  const requests = (await sandboxCall('/requests')) as { path: string; headers: Record<string, string> }[];
  assert.ok(requests.some((request) => request.path === '/api/auth/logout'), 'the server is told about the sign-out');
  assert.deepEqual(journey.foreignRequests, [], 'the app talks to no host but the ERP');
  assert.deepEqual(journey.errors, [], 'the page logged no errors');
});
