import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertCleanJourney, journeySuite, origin, sandboxCall, signIn } from './harness';

const suite = journeySuite('file');

test('a first start draws the sign-in screen without opening, or creating, the sealed store', { timeout: 60000 }, async () => {
  const { page } = suite.journey;
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as { openedDatabases?: string[] }).openedDatabases = opened;
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      opened.push(name);
      return open.call(this, name, version);
    };
  });
  await page.goto(origin);
  await page.getByText('Sign in', { exact: true }).waitFor();
  const opened = await page.evaluate(() => (window as { openedDatabases?: string[] }).openedDatabases ?? []);
  assert.ok(!opened.includes('temra-secure'), `opened: ${opened.join(', ')}`);
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
  assert.ok(!databases.includes('temra-secure'), 'no sealed store is created before anything is sealed');
});

test('sign in with a one-time code, survive a reload and a lost connection, sign out', { timeout: 120000 }, async () => {
  const { page, context } = suite.journey;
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
  await page.getByText('Sign in', { exact: true }).waitFor();
  await page.goto(origin);
  await page.getByText('Sign in', { exact: true }).waitFor();

  const requests = (await sandboxCall('/requests')) as { path: string }[];
  assert.ok(requests.some((request) => request.path === '/api/auth/logout'), 'the server is told about the sign-out');
  assertCleanJourney(suite.journey);
});
