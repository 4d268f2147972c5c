import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseDate, dayFromToday } from './dates';
import { answerAlert, openTab, rowButton } from './forms';
import { assertCleanJourney, journeySuite, origin, sandboxCall, signIn } from './harness';

const suite = journeySuite('test');

type Logged = { method: string; path: string; body?: unknown };

async function posted(path: string): Promise<Logged[]> {
  const requests = (await sandboxCall('/requests')) as Logged[];
  return requests.filter((request) => request.method === 'POST' && request.path === `/api${path}`);
}

async function openNewLead(page: Page) {
  await rowButton(page, 'New lead').first().click();
  await page.getByRole('button', { name: 'Save lead', exact: true }).waitFor();
}

const contactField = (page: Page) => page.getByRole('textbox', { name: 'Contact name' });

/** The background colour of the page under the form, as the browser paints it. */
async function fieldBackground(page: Page): Promise<string> {
  return contactField(page).evaluate((input) => getComputedStyle(input).backgroundColor);
}

test('Enter moves through the lead form and saves from its last field; a value with grouping commas is read, not sent as 0', async () => {
  const { page } = suite.journey;
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');
  await openNewLead(page);
  await contactField(page).fill('Kamran Aslam');
  await contactField(page).press('Enter');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Company', 'Enter moved on instead of saving');
  const value = page.getByRole('textbox', { name: 'Estimated value (PKR)' });
  const notes = page.getByRole('textbox', { name: 'Notes' });
  await value.fill('1,5');
  await page.getByText(/^Not a number/).waitFor();
  await notes.press('Enter');
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'an unreadable value is refused, not saved as 0');
  assert.equal((await posted('/crm/leads')).length, 0);

  await value.fill('1,500');
  await notes.press('Enter');
  await page.getByRole('alertdialog', { name: 'Saved' }).waitFor();
  const [sent] = await posted('/crm/leads');
  assert.deepEqual(sent.body, { contact_name: 'Kamran Aslam', estimated_value: 1500 });
  await answerAlert(page, 'OK');
  assertCleanJourney(suite.journey);
});

test('a half-typed lead survives a change of colour mode and a reload, and is gone once discarded', async () => {
  const { page } = suite.journey;
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');
  await openNewLead(page);
  await contactField(page).fill('Half-typed lead');
  assert.equal(await fieldBackground(page), 'rgb(255, 255, 255)');

  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForFunction(() => getComputedStyle(document.querySelector('input[aria-label="Contact name"]')!).backgroundColor === 'rgb(20, 29, 46)');
  assert.equal(await contactField(page).inputValue(), 'Half-typed lead', 'the dark form still holds the text');

  // Back with unsaved input asks first; "Keep editing" stays with the text.
  // The stack header's back control (a link on the web).
  const back = page.getByRole('link', { name: /back/i }).or(page.getByRole('button', { name: /back/i })).first();
  await back.click();
  await page.getByRole('alertdialog', { name: 'Discard changes?' }).waitFor();
  await answerAlert(page, 'Keep editing');
  assert.equal(await contactField(page).inputValue(), 'Half-typed lead');

  // A reload, as a restart: the page comes back with the draft, and so does the form opened anew.
  await page.reload();
  await contactField(page).waitFor();
  await page.waitForFunction(() => (document.querySelector('input[aria-label="Contact name"]') as HTMLInputElement | null)?.value === 'Half-typed lead');
  await page.goto(origin);
  await page.getByText('Hi Bilal 👋').waitFor();
  await openNewLead(page);
  await page.waitForFunction(() => (document.querySelector('input[aria-label="Contact name"]') as HTMLInputElement | null)?.value === 'Half-typed lead');

  // "Discard" leaves and forgets the draft.
  await back.click();
  await page.getByRole('alertdialog', { name: 'Discard changes?' }).waitFor();
  await answerAlert(page, 'Discard');
  await page.getByText('Hi Bilal 👋').waitFor();
  await openNewLead(page);
  assert.equal(await contactField(page).inputValue(), '');
  assertCleanJourney(suite.journey);
});

test('leave is applied for with Enter in its last field', async () => {
  const { page } = suite.journey;
  await signIn(page, 'employee@temra.test', 'Sana Malik');
  await openTab(page, /Home/);
  await page.getByText('Apply for leave', { exact: true }).first().click();
  await page.getByRole('radio', { name: 'Casual Leave', exact: true }).click();
  const day = dayFromToday(45);
  await chooseDate(page, 'Start date', day);
  await chooseDate(page, 'End date', day);
  await page.getByRole('textbox', { name: 'Reason (optional)' }).fill('Family wedding');
  await page.getByRole('textbox', { name: 'Reason (optional)' }).press('Enter');
  await page.getByRole('alertdialog', { name: 'Submitted' }).waitFor();
  assert.equal((await posted('/ess/leave')).length, 1);
  await answerAlert(page, 'OK');
  assertCleanJourney(suite.journey);
});

test('a scanner that types a code and Enter into "Barcode / SKU" adds one line per code and keeps scanning', async () => {
  const { page } = suite.journey;
  await signIn(page, 'warehouse@temra.test', 'Hi Imran 👋');
  await openTab(page, /Tasks/);
  await rowButton(page, 'New adjustment').click();
  const code = page.getByRole('textbox', { name: 'Barcode / SKU' });
  await code.waitFor();
  await page.getByRole('radio', { name: 'Lahore Distribution Centre', exact: true }).click();

  // A keyboard-wedge scanner types fast and ends with Enter; the focus stays for the next code.
  await code.click();
  await page.keyboard.type('PPE-HLM-Y\n', { delay: 5 });
  await page.getByText('Safety Helmet (Yellow)', { exact: true }).waitFor();
  assert.equal(await code.inputValue(), '');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Barcode / SKU');
  await page.keyboard.type('CEM-50\n', { delay: 5 });
  await page.getByText('Cement Bag 50 kg', { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: /^Remove / }).count(), 2);
  assertCleanJourney(suite.journey);
});
