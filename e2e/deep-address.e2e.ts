/**
 * Workspace addresses typed or linked straight in: signed out, they lead to the login screen and
 * draw nothing of a workspace; after the sign-in the asked address opens only if the user's
 * workspaces allow it; a signed-in user who opens another workspace's address lands in their own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signOut } from './forms';
import { assertCleanJourney, DEMO_PASSWORD, journeySuite, origin } from './harness';

const suite = journeySuite('file');

const WORKSPACE_ADDRESSES = ['/approvals', '/reports', '/invoice-new', '/stock', '/customers'];

async function signInHere(page: import('playwright-core').Page, email: string): Promise<void> {
  const fields = page.getByRole('textbox');
  await fields.nth(0).fill(email);
  await fields.nth(1).fill(DEMO_PASSWORD);
  await page.getByText('Sign in', { exact: true }).click();
}

test('deep addresses: the login screen when signed out, then only what the user\'s workspaces allow', { timeout: 120000 }, async () => {
  const { page } = suite.journey;
  const apiCalls: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) apiCalls.push(path);
  });

  let refused = 0;
  for (const address of WORKSPACE_ADDRESSES) {
    await page.goto(`${origin}${address}`);
    await page.getByText('Sign in', { exact: true }).waitFor();
    assert.equal(await page.getByText('—', { exact: true }).count(), 0, `${address}: no workspace screen drawn`);
    refused += 1;
  }
  assert.deepEqual(apiCalls, [], 'nothing was asked of the server while signed out');

  // A My HR-only employee who asked for the approvals lands in My HR.
  await page.goto(`${origin}/approvals`);
  await signInHere(page, 'employee@temra.test');
  await page.getByText('Sana Malik', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('Approvals', { exact: true }).count(), 0, 'no approvals screen for the employee');
  refused += 1;

  // Signed in, another workspace's address leads back to their own.
  for (const address of ['/stock', '/reports', '/invoice-new']) {
    await page.goto(`${origin}${address}`);
    await page.getByText('Sana Malik', { exact: true }).first().waitFor();
    assert.equal(await page.getByText('Stock on hand', { exact: true }).count(), 0, `${address}: not drawn for the employee`);
    refused += 1;
  }
  await signOut(page);

  // A sales user who asked for the customers gets them after the sign-in.
  await page.goto(`${origin}/customers`);
  await signInHere(page, 'sales@temra.test');
  await page.getByPlaceholder('Name or code').first().waitFor();
  assert.match(new URL(page.url()).pathname, /customers/);

  console.log(`deep-address figures: ${JSON.stringify({ 'guarded addresses tried': refused + 1, refused, 'opened as asked': 1 })}`);
  assertCleanJourney(suite.journey);
});
