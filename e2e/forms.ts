/**
 * The writes of the app as a person makes them: open the form from its workspace, fill it, press
 * its button and wait for how it ends. Every form ends in its success alert (or, where the screen
 * shows no alert, its visible success) or in its failure alert; `Outcome` says which, with the
 * texts shown. The journeys, the flaky-network run and the offline run share these steps.
 */
import type { Locator, Page } from 'playwright-core';

import { chooseDate } from './dates';
import { persistedCache, storedChanges } from './storage';

export type FormName =
  | 'invoice'
  | 'quotation'
  | 'lead'
  | 'leave'
  | 'adjustment'
  | 'grn'
  | 'issue'
  | 'requisition'
  | 'qc'
  | 'transfer-send'
  | 'transfer-receive'
  | 'approval'
  | 'gdn';

export type Outcome = { ok: boolean; title: string; message: string };

/** Runs just before the form's final button is pressed (fault injection, going offline). */
export type BeforePress = () => Promise<void>;

const OUTCOME_TIMEOUT = 30000;

/** Polls until `check` gives a value other than undefined. */
export async function waitUntil<T>(what: string, check: () => Promise<T | undefined>, timeout = OUTCOME_TIMEOUT): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** The title and message of the alert on screen (its parts: title, message when there is one, buttons). */
async function readAlert(page: Page): Promise<{ title: string; message: string }> {
  const parts = await alertDialog(page).evaluate((dialog) => Array.from(dialog.children, (part) => (part as HTMLElement).innerText));
  return { title: parts[0] ?? '', message: parts.length > 2 ? parts[1] : '' };
}

async function alertSignature(page: Page): Promise<string | null> {
  const dialog = alertDialog(page);
  return (await dialog.count()) ? dialog.innerText().catch(() => null) : null;
}

/**
 * Presses a button of the alert on screen and waits until that alert has gone. The host draws the
 * next alert of its queue in the same element, so "gone" means no alert or a different one.
 */
export async function answerAlert(page: Page, button: string): Promise<void> {
  const shown = await alertSignature(page);
  await alertDialog(page).getByText(button, { exact: true }).click();
  await waitUntil(`the "${button}" alert to close`, async () => ((await alertSignature(page)) !== shown ? true : undefined), 10000);
}

/**
 * Waits for the form's alert; success is the alert titled `successTitle`, anything else is a
 * failure. A failure alert is dismissed and the page left, so the next step starts afresh.
 */
async function alertOutcome(page: Page, successTitle: string): Promise<Outcome> {
  await alertDialog(page).waitFor({ timeout: OUTCOME_TIMEOUT });
  const { title, message } = await readAlert(page);
  const ok = title === successTitle;
  if (!ok) {
    await answerAlert(page, 'OK');
    await page.goBack();
  }
  return { ok, title, message };
}

/** For screens without a success alert: their visible success, or the failure alert. */
async function stateOutcome(page: Page, success: () => Promise<boolean>, successText: string): Promise<Outcome> {
  return waitUntil(`the outcome (${successText})`, async () => {
    if (await alertDialog(page).count()) {
      const shown = await readAlert(page);
      await answerAlert(page, 'OK');
      return { ok: false, ...shown };
    }
    return (await success()) ? { ok: true, title: successText, message: '' } : undefined;
  });
}

/**
 * A decision the app holds in its undo window before sending it: its bar shows at once, and it is
 * done only once the bar has gone, `done` holds and the phone keeps no change (the ERP answered).
 */
async function heldThenAnswered(page: Page, done: () => Promise<boolean>): Promise<() => Promise<boolean>> {
  const undo = page.getByRole('button', { name: /^Undo: / });
  await undo.waitFor();
  return async () => (await undo.count()) === 0 && (await done()) && (await storedChanges(page)).length === 0;
}

async function press(page: Page, label: string, beforePress?: BeforePress): Promise<void> {
  await beforePress?.();
  await page.getByRole('button', { name: label, exact: true }).click();
}

// Navigation -------------------------------------------------------------------------------------

export async function openTab(page: Page, tab: RegExp): Promise<void> {
  await page.getByRole('tab', { name: tab }).filter({ visible: true }).click();
}

/** Switches workspace from the More tab's "Switch view"; `landing` is a text of the new home. */
export async function switchWorkspace(page: Page, view: 'Manager view' | 'Sales view' | 'Warehouse view' | 'My HR', landing: Locator): Promise<void> {
  await openTab(page, /More/);
  await rowButton(page, view).click();
  await landing.first().waitFor();
}

/**
 * A button by the words of its label: row buttons also hold an icon glyph and a hint. Role
 * locators skip the screens that navigation keeps mounted but hidden (aria-hidden).
 */
export function rowButton(within: Page | Locator, label: string): Locator {
  const words = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return within.getByRole('button', { name: new RegExp(`(^|\\W)${words}(\\W|$)`) });
}

/** Opens a page from the sales home; `ready` is something only that page shows. */
async function salesShortcut(page: Page, shortcut: string, ready: Locator): Promise<void> {
  await openTab(page, /Home/);
  await rowButton(page, shortcut).click();
  await ready.filter({ visible: true }).first().waitFor();
}

/** Opens a page from the warehouse Tasks tab; `ready` is something only that page shows. */
async function warehouseTask(page: Page, task: string, ready: Locator): Promise<void> {
  await openTab(page, /Tasks/);
  await rowButton(page, task).click();
  await ready.filter({ visible: true }).first().waitFor();
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

// Form pieces ------------------------------------------------------------------------------------

async function pickEntry(page: Page, field: string, entry: string, search?: string): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).click();
  if (search !== undefined) await page.getByPlaceholder('Search…').last().fill(search);
  await page.getByText(entry, { exact: true }).last().click();
  await page.getByPlaceholder('Search…').waitFor({ state: 'detached' }).catch(() => undefined);
}

async function addItem(page: Page, search: string, product: string, quantity: string, rate?: string): Promise<void> {
  await page.getByText('Add item', { exact: true }).click();
  await page.getByPlaceholder('Search…').last().fill(search);
  await page.getByText(product, { exact: true }).last().click();
  await page.getByPlaceholder('Search…').waitFor({ state: 'detached' });
  await page.getByLabel(`Qty of ${product}`, { exact: true }).fill(quantity);
  if (rate !== undefined) await page.getByLabel(`Rate of ${product}`, { exact: true }).fill(rate);
}

// Sales ------------------------------------------------------------------------------------------

export type PricedDocument = { customerSearch: string; customer: string; productSearch: string; product: string; qty: string; rate: string };

/** The invoice form opened from the sales home and filled in, not yet sent. */
export async function fillInvoice(page: Page, doc: PricedDocument): Promise<void> {
  await salesShortcut(page, 'New invoice', button(page, 'Create invoice'));
  await pickEntry(page, 'Customer', doc.customer, doc.customerSearch);
  await addItem(page, doc.productSearch, doc.product, doc.qty, doc.rate);
}

export async function createInvoice(page: Page, doc: PricedDocument, beforePress?: BeforePress): Promise<Outcome> {
  await fillInvoice(page, doc);
  await press(page, 'Create invoice', beforePress);
  const outcome = await alertOutcome(page, 'Invoice created');
  if (outcome.ok) await answerAlert(page, 'Done');
  return outcome;
}

export async function createQuotation(page: Page, doc: PricedDocument, beforePress?: BeforePress): Promise<Outcome> {
  await salesShortcut(page, 'New quotation', button(page, 'Create quotation'));
  await pickEntry(page, 'Customer', doc.customer, doc.customerSearch);
  await addItem(page, doc.productSearch, doc.product, doc.qty, doc.rate);
  await press(page, 'Create quotation', beforePress);
  await createValidForTheDay(page);
  const outcome = await alertOutcome(page, 'Saved');
  if (outcome.ok) await answerAlert(page, 'OK');
  return outcome;
}

/** The form's dates are both today: the quotation asks once whether one day is meant, and is told yes. */
export async function createValidForTheDay(page: Page): Promise<void> {
  await page.getByRole('alertdialog', { name: 'Check the validity' }).getByText('Create anyway', { exact: true }).click();
}

export type LeadEntry = { contact: string; company: string; value: string };

/** Fills the new-lead form from the sales home; `save` presses "Save lead". */
export async function fillLead(page: Page, lead: LeadEntry): Promise<void> {
  await salesShortcut(page, 'New lead', button(page, 'Save lead'));
  await page.getByRole('textbox', { name: 'Contact name' }).fill(lead.contact);
  await page.getByRole('textbox', { name: 'Company', exact: true }).fill(lead.company);
  await page.getByRole('textbox', { name: 'Estimated value (PKR)' }).fill(lead.value);
}

export async function createLead(page: Page, lead: LeadEntry, beforePress?: BeforePress): Promise<Outcome> {
  await fillLead(page, lead);
  await press(page, 'Save lead', beforePress);
  const outcome = await alertOutcome(page, 'Saved');
  if (outcome.ok) await answerAlert(page, 'OK');
  return outcome;
}

/** Presses "Create delivery note (GDN)" on the order's card and confirms. */
export async function startDispatch(page: Page, soNumber: string, beforePress?: BeforePress): Promise<void> {
  const card = page.locator('div').filter({ has: page.getByText(soNumber, { exact: true }) }).filter({ hasText: 'Create delivery note (GDN)' }).last();
  await card.getByText('Create delivery note (GDN)', { exact: true }).click();
  await alertDialog(page).getByText(`Dispatch outstanding items for ${soNumber}?`).waitFor();
  await beforePress?.();
  await alertDialog(page).getByText('Create GDN', { exact: true }).click();
}

export async function openDispatch(page: Page): Promise<void> {
  await salesShortcut(
    page,
    'Dispatch (GDN)',
    page.getByText('Create delivery note (GDN)', { exact: true }).or(page.getByText('No confirmed orders awaiting dispatch.')),
  );
}

export async function dispatchOrder(page: Page, soNumber: string, beforePress?: BeforePress): Promise<Outcome> {
  await openDispatch(page);
  await startDispatch(page, soNumber, beforePress);
  await alertDialog(page).getByText('Create GDN', { exact: true }).waitFor({ state: 'detached' });
  await alertDialog(page).waitFor({ timeout: OUTCOME_TIMEOUT });
  const { title, message } = await readAlert(page);
  await answerAlert(page, 'OK');
  await page.goBack();
  return { ok: title === 'Dispatched', title, message };
}

// My HR ------------------------------------------------------------------------------------------

export type LeaveEntry = { type: string; start: string; end: string; reason: string };

export async function fillLeave(page: Page, leave: LeaveEntry): Promise<void> {
  await openTab(page, /Home/);
  await page.getByText('Apply for leave', { exact: true }).first().click();
  await page.getByRole('radio', { name: leave.type, exact: true }).click();
  await chooseDate(page, 'Start date', leave.start);
  await chooseDate(page, 'End date', leave.end);
  await page.getByRole('textbox', { name: 'Reason (optional)' }).fill(leave.reason);
}

export async function applyForLeave(page: Page, leave: LeaveEntry, beforePress?: BeforePress): Promise<Outcome> {
  await fillLeave(page, leave);
  await press(page, 'Submit request', beforePress);
  const outcome = await alertOutcome(page, 'Submitted');
  if (outcome.ok) await answerAlert(page, 'OK');
  return outcome;
}

// Warehouse --------------------------------------------------------------------------------------

export type AdjustmentEntry = { warehouse: string; reason: string; code: string; qty: string };

/** Saves an adjustment; `send` then sends the draft for approval, else "Done" leaves it a draft. */
export async function saveAdjustment(page: Page, entry: AdjustmentEntry, send: boolean, beforePress?: BeforePress): Promise<Outcome> {
  await warehouseTask(page, 'New adjustment', button(page, 'Save adjustment'));
  await page.getByRole('radio', { name: entry.warehouse, exact: true }).click();
  await page.getByPlaceholder('e.g. damaged, found, recount').fill(entry.reason);
  await page.getByPlaceholder('Scan or type').fill(entry.code);
  await page.getByLabel('Qty (+ found / − loss)').fill(entry.qty);
  await page.getByText('Add to adjustment', { exact: true }).click();
  await page.getByRole('button', { name: /^Remove / }).waitFor();
  await press(page, 'Save adjustment', beforePress);
  const outcome = await alertOutcome(page, 'Saved');
  if (!outcome.ok) return outcome;
  if (!send) {
    await answerAlert(page, 'Done');
    return outcome;
  }
  await answerAlert(page, 'Send for approval');
  await alertDialog(page).waitFor();
  const sent = await readAlert(page);
  await answerAlert(page, 'OK');
  return { ok: sent.title === 'Submitted', ...sent };
}

export type GrnEntry = { vendor: string; warehouse: string; reference: string; productSearch: string; product: string; qty: string };

export async function receiveGrn(page: Page, grn: GrnEntry, beforePress?: BeforePress): Promise<Outcome> {
  await warehouseTask(page, 'Receiving — manual GRN', button(page, 'Receive (create GRN)'));
  await pickEntry(page, 'Vendor', grn.vendor);
  await pickEntry(page, 'Warehouse', grn.warehouse);
  await page.getByLabel('Vendor ref / invoice no (optional)').fill(grn.reference);
  await addItem(page, grn.productSearch, grn.product, grn.qty);
  await press(page, 'Receive (create GRN)', beforePress);
  const outcome = await alertOutcome(page, 'Received');
  if (outcome.ok) await answerAlert(page, 'OK');
  return outcome;
}

export type IssueEntry = { warehouse: string; department: string; productSearch: string; product: string; qty: string };

export async function issueMaterial(page: Page, issue: IssueEntry, beforePress?: BeforePress): Promise<Outcome> {
  await warehouseTask(page, 'Issue material', page.getByText('Issue material to a department', { exact: true }));
  await pickEntry(page, 'From warehouse', issue.warehouse);
  await pickEntry(page, 'To department', issue.department);
  await addItem(page, issue.productSearch, issue.product, issue.qty);
  await press(page, 'Issue material', beforePress);
  const outcome = await alertOutcome(page, 'Issued');
  if (outcome.ok) await answerAlert(page, 'OK');
  return outcome;
}

export type RequisitionEntry = { department: string; notes: string; productSearch: string; product: string; qty: string };

export async function createRequisition(page: Page, requisition: RequisitionEntry, beforePress?: BeforePress): Promise<Outcome> {
  await warehouseTask(page, 'Requisitions', page.getByText('New requisition', { exact: true }));
  await page.getByText('New requisition', { exact: true }).first().click();
  await button(page, 'Save requisition').waitFor();
  await pickEntry(page, 'Department', requisition.department);
  await page.getByLabel('Notes (optional)').fill(requisition.notes);
  await addItem(page, requisition.productSearch, requisition.product, requisition.qty);
  await press(page, 'Save requisition', beforePress);
  const outcome = await alertOutcome(page, 'Saved');
  if (outcome.ok) {
    await answerAlert(page, 'OK');
    await page.goBack();
  }
  return outcome;
}

export async function openQc(page: Page): Promise<void> {
  await warehouseTask(page, 'Quality control (QC)', page.getByText('Record result', { exact: true }).or(page.getByText('No inspections pending.')));
}

/** Records the result of the first pending inspection: `passed` of it pass, the rest fail. */
export async function startQcResult(page: Page, passed: string, reason: string, beforePress?: BeforePress): Promise<void> {
  await page.getByText('Record result', { exact: true }).first().click();
  await page.getByLabel('Quantity passed').fill(passed);
  await page.getByLabel('Reason (if any failed)').fill(reason);
  await press(page, 'Submit result', beforePress);
}

export async function recordQcResult(page: Page, passed: string, reason: string, beforePress?: BeforePress): Promise<Outcome> {
  await openQc(page);
  const pendingBefore = await page.getByText('Record result', { exact: true }).count();
  await startQcResult(page, passed, reason, beforePress);
  const outcome = await stateOutcome(
    page,
    async () =>
      (await page.getByText('Submit result', { exact: true }).count()) === 0 &&
      (await page.getByText('Record result', { exact: true }).count()) === pendingBefore - 1,
    'result recorded',
  );
  await page.goBack();
  return outcome;
}

export async function openTransfers(page: Page): Promise<void> {
  await warehouseTask(page, 'Transfers', page.getByText(/^TRF-/));
}

function transferCard(page: Page, number: string): Locator {
  return page.locator('div').filter({ has: page.getByText(number, { exact: true }) }).filter({ has: page.getByRole('button') }).last();
}

export async function pressSend(page: Page, number: string, beforePress?: BeforePress): Promise<void> {
  await beforePress?.();
  await rowButton(transferCard(page, number), 'Send').click();
}

/** Sends a draft transfer; success shows as its card offering "Receive". */
export async function sendTransfer(page: Page, number: string, beforePress?: BeforePress): Promise<Outcome> {
  await openTransfers(page);
  await pressSend(page, number, beforePress);
  const receive = rowButton(transferCard(page, number), 'Receive');
  const outcome = await stateOutcome(page, async () => (await receive.count()) > 0, 'sent');
  await page.goBack();
  return outcome;
}

/** Receives a transfer on its way; success shows as its card offering nothing more to do. */
export async function receiveTransfer(page: Page, number: string, beforePress?: BeforePress): Promise<Outcome> {
  await openTransfers(page);
  const receiveButtons = rowButton(page, 'Receive');
  const waitingBefore = await receiveButtons.count();
  await beforePress?.();
  await rowButton(transferCard(page, number), 'Receive').click();
  const received = await heldThenAnswered(page, async () => (await receiveButtons.count()) === waitingBefore - 1);
  const outcome = await stateOutcome(page, received, 'received');
  await page.goBack();
  return outcome;
}

// Manager ----------------------------------------------------------------------------------------

/** The approval card that shows `reference`: the innermost block holding it and a "Reject" button. */
export function approvalCard(page: Page, reference: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(reference, { exact: true }) })
    .filter({ has: page.getByText('Reject', { exact: true }) })
    .last();
}

export async function openApprovals(page: Page): Promise<void> {
  await openTab(page, /Approvals/);
  await page.getByText('Approve', { exact: true }).first().or(page.getByText('No approvals waiting on you.').first()).waitFor();
}

/** Approves, or rejects with `reason`, the request shown as `reference`. */
export async function pressDecision(page: Page, reference: string, reason: string | null, beforePress?: BeforePress): Promise<void> {
  const card = approvalCard(page, reference);
  if (reason === null) {
    await beforePress?.();
    await card.getByText('Approve', { exact: true }).click();
    return;
  }
  await card.getByText('Reject', { exact: true }).click();
  await page.getByRole('textbox', { name: 'Reason' }).fill(reason);
  await press(page, 'Confirm rejection', beforePress);
}

/** A decision; success shows as the request leaving the inbox. */
export async function decideApproval(page: Page, reference: string, reason: string | null, beforePress?: BeforePress): Promise<Outcome> {
  await openApprovals(page);
  await pressDecision(page, reference, reason, beforePress);
  const decided = await heldThenAnswered(page, async () => (await page.getByText(reference, { exact: true }).count()) === 0);
  return stateOutcome(page, decided, reason === null ? 'approved' : 'rejected');
}

// Pending changes --------------------------------------------------------------------------------

/** Opens the list of pending changes from the More tab. */
export async function openPendingChanges(page: Page): Promise<void> {
  await openTab(page, /More/);
  await rowButton(page, 'Pending changes').click();
  await page.getByText('Pending changes', { exact: true }).filter({ visible: true }).first().waitFor();
}

/** The card of the pending change described as `description`. */
export function pendingCard(page: Page, description: string): Locator {
  return page
    .getByText(description, { exact: true })
    .filter({ visible: true })
    .locator('xpath=ancestor::div[.//*[normalize-space(text())="Discard"]][1]');
}

export const NO_PENDING_CHANGES = 'No changes waiting to be sent.';

export const KEPT_ON_PHONE = { title: 'Kept on this phone', message: 'It will be sent when the connection is back.' };

/** A form saved offline closes itself with a note that the change waits on the phone: read it and press "OK". */
export async function keptOnPhone(page: Page): Promise<void> {
  await page.getByRole('alertdialog', { name: KEPT_ON_PHONE.title }).getByText(KEPT_ON_PHONE.message, { exact: true }).waitFor();
  await answerAlert(page, 'OK');
}

// Session ----------------------------------------------------------------------------------------

/**
 * Signs out from the More tab, with its confirmation, and waits for the login screen and for the
 * stored copy of the cache to be emptied (it is written at most once a second): a page loaded
 * before that would restore the last user's changes.
 */
export async function signOut(page: Page): Promise<void> {
  await openTab(page, /More/);
  await rowButton(page, 'Sign out').click();
  await answerAlert(page, 'Sign out');
  await page.getByText('Sign in', { exact: true }).waitFor();
  await waitUntil('the stored cache to be emptied', async () => (((await persistedCache(page))?.clientState.mutations.length ?? 0) === 0 ? true : undefined));
}
