import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertCleanJourney, DEMO_PASSWORD, journeySuite, origin, sandboxCall } from './harness';

// One person per workspace, each from the sign-in to one saved document with the keyboard alone.
const suite = journeySuite('test');

type Logged = { method: string; path: string; body?: unknown };

async function posted(path: string): Promise<Logged[]> {
  const requests = (await sandboxCall('/requests')) as Logged[];
  return requests.filter((request) => request.method === 'POST' && request.path === `/api${path}`);
}

/** The accessible name of the focused element, as a screen reader would read it. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return (element?.getAttribute('aria-label') ?? element?.innerText ?? '').trim();
  });
}

/** Presses Tab until the focus is on the control named `name` (a text or a pattern). */
async function tabTo(page: Page, name: string | RegExp, limit = 80): Promise<void> {
  const seen: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedName(page);
    seen.push(focused);
    if (typeof name === 'string' ? focused === name : name.test(focused)) return;
  }
  assert.fail(`Tab never reached ${String(name)}; it went through ${JSON.stringify(seen)}`);
}

/** Tabs to a control and presses Enter on it. */
async function press(page: Page, name: string | RegExp): Promise<void> {
  await tabTo(page, name);
  await page.keyboard.press('Enter');
}

/** Types into the focused field, then Enter: the next field, or the form's submission from the last. */
async function typeThenEnter(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

/** Signs in from the first Tab: e-mail, Enter to the password, Enter to sign in. */
async function signInByKeyboard(page: Page, email: string, landing: string): Promise<void> {
  await page.goto(origin);
  await page.getByText('Sign in', { exact: true }).waitFor();
  await tabTo(page, 'Email');
  await typeThenEnter(page, email);
  assert.equal(await focusedName(page), 'Password', 'Enter in the e-mail moves to the password');
  await typeThenEnter(page, DEMO_PASSWORD);
  await page.getByText(landing, { exact: true }).first().waitFor();
}

/** The first control that Tab reaches on the page: the first one in the document's order. */
function firstTabStop(page: Page): Promise<string> {
  return page.evaluate(() => {
    const controls = Array.from(document.querySelectorAll<HTMLElement>('button, input, a[href], [tabindex="0"]'));
    const first = controls.find((control) => control.checkVisibility() && control.tabIndex >= 0);
    return (first?.getAttribute('aria-label') ?? first?.innerText ?? '').trim();
  });
}

/** Opens the menu with the keyboard and chooses an entry. */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await press(page, 'Open menu');
  const drawer = page.getByRole('dialog');
  await drawer.getByText(entry, { exact: true }).waitFor();
  await press(page, entry);
  await drawer.waitFor({ state: 'detached' });
}

/** Answers the open alert by its button, with Tab and Enter. */
async function answerByKeyboard(page: Page, title: string, button: string): Promise<void> {
  await page.getByRole('alertdialog', { name: title }).waitFor();
  await press(page, button);
  await page.getByRole('alertdialog', { name: title }).waitFor({ state: 'detached' });
}

test('sales: a lead is saved from the keyboard, Enter moving from field to field', async () => {
  const { page } = suite.journey;
  await signInByKeyboard(page, 'sales@temra.test', 'Hi Bilal 👋');
  assert.equal(await firstTabStop(page), 'Open menu', 'the menu button comes first in Tab order');
  await fromMenu(page, 'New lead');
  await page.getByRole('button', { name: 'Save lead', exact: true }).waitFor();
  assert.equal(await firstTabStop(page), 'Open menu', 'also on a stack page, before its back control');
  await tabTo(page, 'Contact name');
  await typeThenEnter(page, 'Kamran Aslam');
  await typeThenEnter(page, 'Indus Pipes');
  await typeThenEnter(page, '0300-1234567');
  await typeThenEnter(page, 'kamran@induspipes.pk');
  await typeThenEnter(page, '15000');
  assert.equal(await focusedName(page), 'Notes');
  assert.equal((await posted('/crm/leads')).length, 0, 'nothing is saved before the last field');
  await typeThenEnter(page, 'Wants a quote for 4-inch pipe');
  await answerByKeyboard(page, 'Saved', 'OK');
  const sent = await posted('/crm/leads');
  assert.equal(sent.length, 1);
  assert.deepEqual(sent[0].body, {
    contact_name: 'Kamran Aslam',
    company_name: 'Indus Pipes',
    phone: '0300-1234567',
    email: 'kamran@induspipes.pk',
    estimated_value: 15000,
    notes: 'Wants a quote for 4-inch pipe',
  });
  assertCleanJourney(suite.journey);
});

test('My HR: leave is applied for from the keyboard', async () => {
  const { page } = suite.journey;
  await signInByKeyboard(page, 'employee@temra.test', 'Sana Malik');
  await fromMenu(page, 'Leave');
  await press(page, /Apply for leave/);
  await page.getByRole('button', { name: 'Submit request', exact: true }).waitFor();
  await press(page, 'Casual Leave');
  // Each date is chosen in its dialog: a month ahead, so it meets no leave already held.
  for (const field of ['Start date', 'End date']) {
    await press(page, field);
    await page.getByRole('dialog', { name: field }).waitFor();
    await press(page, 'Next month');
    await press(page, 'Set date');
    // The web's modal holds the focus while it fades out.
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
  }
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'choosing the dates asks nothing yet');
  await tabTo(page, 'Reason (optional)');
  await typeThenEnter(page, 'Family wedding');
  await answerByKeyboard(page, 'Submitted', 'OK');
  assert.equal((await posted('/ess/leave')).length, 1);
  assertCleanJourney(suite.journey);
});

test('manager: a request is rejected from the keyboard; Escape closes the sheet that names it', async () => {
  const { page } = suite.journey;
  await signInByKeyboard(page, 'manager@temra.test', 'Reports');
  await fromMenu(page, 'Approvals');
  const title = 'Reject Purchase Order PO-0012?';
  // The sheet takes keys once it has slid in, and until it has slid away: meanwhile it is the page's dialog.
  const sheet = page.getByRole('dialog').filter({ has: page.getByText(title, { exact: true }) });
  await press(page, 'Reject Purchase Order, PO-0012');
  await sheet.waitFor();
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  // The browser's Back closes it too, and the approvals stay.
  await press(page, 'Reject Purchase Order, PO-0012');
  await sheet.waitFor();
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('PO-0012', { exact: true }).waitFor();

  await press(page, 'Reject Purchase Order, PO-0012');
  await sheet.waitFor();
  await tabTo(page, 'Reason');
  await typeThenEnter(page, 'Over the quarter budget');
  await page.getByText('PO-0012', { exact: true }).waitFor({ state: 'detached' });

  // The undo bar is a control of its own: Tab reaches it, Enter takes the rejection back.
  const done = 'Rejected · Purchase Order PO-0012';
  await sheet.waitFor({ state: 'detached' });
  await press(page, `Undo: ${done}`);
  await page.getByText('PO-0012', { exact: true }).waitFor();
  await page.getByText(done, { exact: true }).waitFor({ state: 'detached' });
  assert.equal((await posted('/approvals')).length, 0, 'an undone rejection sends nothing');

  await press(page, 'Reject Purchase Order, PO-0012');
  await sheet.waitFor();
  await tabTo(page, 'Reason');
  await typeThenEnter(page, 'Over the quarter budget');
  await page.getByText(done, { exact: true }).waitFor();
  await page.getByText(done, { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForTimeout(1000);
  const decisions = await posted('/approvals');
  assert.equal(decisions.length, 1);
  assert.deepEqual((decisions[0].body as { decision: string; comment: string }).comment, 'Over the quarter budget');
  assertCleanJourney(suite.journey);
});

test('warehouse: a QC result is recorded from the keyboard', async () => {
  const { page } = suite.journey;
  await signInByKeyboard(page, 'warehouse@temra.test', 'Hi Imran 👋');
  await fromMenu(page, 'Quality (QC)');
  await press(page, /^Record result/);
  await page.getByText('QC result', { exact: true }).waitFor();
  await tabTo(page, 'Quantity passed');
  await typeThenEnter(page, '1');
  assert.equal((await posted('/inventory/qc')).length, 0, 'Enter in the first field records nothing');
  await typeThenEnter(page, 'Scratched casing');
  await page.getByText('QC result', { exact: true }).waitFor({ state: 'detached' });
  assertCleanJourney(suite.journey);
});

test('the browser Back from a typed form asks "Discard changes?", and Back from a menu page goes to its home', async () => {
  const { page } = suite.journey;
  await signInByKeyboard(page, 'sales@temra.test', 'Hi Bilal 👋');
  await fromMenu(page, 'New invoice');
  await fromMenu(page, 'Dispatch (GDN)');
  await page.goBack();
  await page.getByText('Hi Bilal 👋', { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/', 'Back from a menu page lands on the workspace home');

  await fromMenu(page, 'New lead');
  await tabTo(page, 'Contact name');
  await typeThenEnter(page, 'Half-typed lead');
  await page.goBack();
  await page.getByRole('alertdialog', { name: 'Discard changes?' }).waitFor();
  assert.equal(await page.getByRole('textbox', { name: 'Contact name' }).inputValue(), 'Half-typed lead');
  await page.keyboard.press('Escape');
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('textbox', { name: 'Contact name' }).inputValue(), 'Half-typed lead', 'Escape keeps editing');

  await page.goBack();
  await answerByKeyboard(page, 'Discard changes?', 'Discard');
  await page.getByText('Hi Bilal 👋', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Save lead' }).waitFor({ state: 'detached' });
  assertCleanJourney(suite.journey);
});
