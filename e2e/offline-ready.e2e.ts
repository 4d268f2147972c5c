/**
 * Ready for a place without signal: signed in online, the app fetches every workspace's reads
 * ahead; then, started again with no network, every screen of every workspace draws from the
 * phone's copy (or says it is not on the phone yet) within 3 s, and a lead saved offline waits in
 * Leads until the ERP has it. Also measures what the fetched-ahead answers take on the phone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { NOT_ON_PHONE } from '../src/ui/copy-age';
import { fillLead, keptOnPhone, openTab, waitUntil } from './forms';
import { assertCleanJourney, journeySuite, origin, sandboxCall, serveAppWithoutNetwork, signIn } from './harness';
import { storeEntries } from './storage';

const suite = journeySuite('test');

/** Every screen a super user reaches from the tabs and the menu, by its browser address. */
const SCREENS = [
  '/(manager)', '/approvals', '/reports',
  '/(sales)', '/leads', '/lead-new', '/customers', '/quotes', '/quote-new', '/invoices', '/invoice-new', '/gdn',
  '/(warehouse)', '/scan', '/tasks', '/receiving', '/grn-new', '/requisitions', '/issuance', '/qc', '/transfers', '/counts', '/stock', '/adjustment-new', '/discrepancies',
  '/(ess)', '/leave', '/payslips', '/loans',
];

/** The reads the super user's workspaces fetch ahead, each stored once (the workspaces share some). */
const AHEAD_READS = 20;

/** Waits until the phone holds at least `count` answers. */
async function answersStored(page: Page, count: number): Promise<void> {
  await waitUntil('the answers fetched ahead', async () => (Object.keys(await storedAnswers(page)).length >= count ? true : undefined), 30000);
}

async function storedAnswers(page: Page): Promise<Record<string, string>> {
  const entries = await storeEntries(page);
  return Object.fromEntries(Object.entries(entries).filter(([key]) => key.startsWith('temra.answer.')));
}

async function visibleSpinners(page: Page): Promise<number> {
  return page.locator('[role="progressbar"]').evaluateAll((nodes) => nodes.filter((node) => (node as HTMLElement).checkVisibility()).length);
}

test('signed in online, then started offline: every screen of every workspace draws within 3 s', { timeout: 240000 }, async () => {
  const { page, context } = suite.journey;
  await signIn(page, 'admin@temra.test', 'Hi Zara 👋');
  await answersStored(page, AHEAD_READS);

  const answers = Object.values(await storedAnswers(page));
  const sizes = answers.map((text) => text.length).sort((a, b) => b - a);
  console.log(`fetched ahead for admin@temra.test: ${answers.length} answers, ${sizes.reduce((sum, size) => sum + size, 0)} characters; largest ${sizes.slice(0, 3).join(', ')}`);

  await context.setOffline(true);
  await serveAppWithoutNetwork(context);
  const spinning: string[] = [];
  const notOnPhone: string[] = [];
  for (const address of SCREENS) {
    await page.goto(`${origin}${address}`);
    await page.waitForTimeout(3000);
    if ((await visibleSpinners(page)) > 0) spinning.push(address);
    if (await page.getByText(NOT_ON_PHONE, { exact: true }).isVisible()) notOnPhone.push(address);
  }
  assert.deepEqual(spinning, [], 'no spinner past 3 s');
  assert.deepEqual(notOnPhone, [], 'every screen was fetched ahead');
  assertCleanJourney(suite.journey, { allowNetworkFailures: true });
});

test('a lead saved offline waits in Leads, counted nowhere, and shows once when the ERP has it', { timeout: 120000 }, async () => {
  const { page, context } = suite.journey;
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');
  await answersStored(page, 7);
  await context.setOffline(true);

  await fillLead(page, { contact: 'Rabia Anwar', company: 'Anwar Textiles', value: '250000' });
  await page.getByRole('button', { name: 'Save lead' }).click();
  await keptOnPhone(page);
  await openTab(page, /Leads/);
  const waiting = page.getByRole('button', { name: 'Lead · Rabia Anwar · Anwar Textiles, Waiting to be sent' });
  await waiting.waitFor();
  assert.equal(await page.getByText('Anwar Textiles', { exact: true }).count(), 0, 'not drawn as one of the ERP’s leads');

  await context.setOffline(false);
  await page.getByRole('alertdialog', { name: 'Saved' }).getByText('OK', { exact: true }).click();
  await page.getByText('Anwar Textiles', { exact: true }).waitFor();
  await waiting.waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Anwar Textiles', { exact: true }).count(), 1, 'shown once');
  const leads = ((await sandboxCall('/documents?kind=lead')) as { documents: { company_name: string }[] }).documents;
  assert.equal(leads.filter((lead) => lead.company_name === 'Anwar Textiles').length, 1);
  assertCleanJourney(suite.journey, { allowNetworkFailures: true });
});
