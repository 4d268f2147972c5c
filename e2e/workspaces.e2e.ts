import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { money } from '../src/ui/format';
import { dayFromToday } from './dates';
import {
  answerAlert,
  applyForLeave,
  createInvoice,
  createLead,
  decideApproval,
  dispatchOrder,
  openTab,
  rowButton,
  receiveGrn,
  saveAdjustment,
  sendTransfer,
} from './forms';
import { apiCall, assertCleanJourney, journeySuite, sandboxCall, signIn, tokenOf } from './harness';

// One sandbox for the file; every suite.journey starts from the seed in a fresh browser.
const suite = journeySuite('test');

type Doc = Record<string, unknown>;

async function documents(kind: string): Promise<Doc[]> {
  return ((await sandboxCall(`/documents?kind=${kind}`)) as { documents: Doc[] }).documents;
}

/** The innermost block that holds both texts: a tile with its label and value. */
function tileOf(page: Page, label: string, value: string) {
  return page
    .locator('div')
    .filter({ has: page.getByText(label, { exact: true }) })
    .filter({ has: page.getByText(value, { exact: true }) })
    .last();
}

const HEAD_OFFICE = { latitude: 24.8138, longitude: 67.0299 };

test('My HR: clock in where the office is, apply for leave, find it in the list', { timeout: 90000 }, async () => {
  const { page, context } = suite.journey;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HEAD_OFFICE);
  await signIn(page, 'employee@temra.test', 'Sana Malik');

  await page.getByRole('button', { name: 'Clock In', exact: true }).click();
  const recorded = page.getByRole('alertdialog', { name: 'Recorded' });
  await recorded.getByText('Clocked in · inside Head Office.', { exact: true }).waitFor();
  await answerAlert(page, 'OK');
  const [punch] = await documents('punch');
  assert.equal(punch.direction, 'in');
  assert.deepEqual([punch.latitude, punch.longitude], [HEAD_OFFICE.latitude, HEAD_OFFICE.longitude], 'the browser position reached the server');

  const day = dayFromToday(40);
  const outcome = await applyForLeave(page, { type: 'Casual Leave', start: day, end: day, reason: 'Parent-teacher meeting' });
  assert.deepEqual(outcome, { ok: true, title: 'Submitted', message: 'Your leave request was sent for approval.' });

  await openTab(page, /Leave/);
  await page.getByText('Parent-teacher meeting', { exact: true }).waitFor();
  const leaves = await documents('leave');
  assert.equal(leaves.filter((leave) => leave.reason === 'Parent-teacher meeting' && leave.start_date === day).length, 1);
  assertCleanJourney(suite.journey);
});

test('Manager: dashboard figures, one request approved, one rejected with a reason', { timeout: 90000 }, async () => {
  const { page } = suite.journey;
  const token = await tokenOf('manager@temra.test');
  const { inbox } = await apiCall<{ inbox: unknown[] }>('/approvals', token);
  const { dashboard } = await apiCall<{ dashboard: { totalStockValue: number; lowStockCount: number; transfersDraft: number } }>(
    '/inventory/summary',
    token,
  );
  await signIn(page, 'manager@temra.test', 'Hi Ayesha 👋');

  await tileOf(page, 'Pending approvals', String(inbox.length)).waitFor();
  await tileOf(page, 'Stock value', money(dashboard.totalStockValue)).waitFor();
  await tileOf(page, 'Low stock', String(dashboard.lowStockCount)).waitFor();
  await tileOf(page, 'Open transfers', String(dashboard.transfersDraft)).waitFor();

  assert.deepEqual(await decideApproval(page, 'PO-0012', null), { ok: true, title: 'approved', message: '' });
  assert.deepEqual(await decideApproval(page, 'Annual Leave · Sana Malik', '  Clashes with the stock count '), {
    ok: true,
    title: 'rejected',
    message: '',
  });

  await openTab(page, /Home/);
  await tileOf(page, 'Pending approvals', String(inbox.length - 2)).waitFor();
  const decided = (await documents('approval_request')).filter((request) => request.status !== 'pending');
  assert.deepEqual(
    decided.map((request) => [request.doc_reference, request.status, request.comment]),
    [
      ['PO-0012', 'approved', null],
      ['Annual Leave · Sana Malik', 'rejected', 'Clashes with the stock count'],
    ],
  );
  assertCleanJourney(suite.journey);
});

test('Sales: a lead, an invoice with a line found in the list, an order dispatched', { timeout: 90000 }, async () => {
  const { page } = suite.journey;
  const { orders } = await apiCall<{ orders: { id: string; so_number: string; status: string }[] }>(
    '/sales/orders',
    await tokenOf('sales@temra.test'),
  );
  const waiting = orders.find((order) => order.status === 'confirmed')!;
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');

  assert.equal((await createLead(page, { contact: 'Rabia Anwar', company: 'Anwar Textiles', value: '250000' })).ok, true);
  await openTab(page, /Leads/);
  await page.getByText('Anwar Textiles', { exact: true }).waitFor();

  const invoice = await createInvoice(page, {
    customerSearch: 'falcon',
    customer: 'Falcon Plumbing Co.',
    productSearch: 'valve',
    product: 'Brass Ball Valve 1/2"',
    qty: '12',
    rate: '950',
  });
  assert.equal(invoice.ok, true, invoice.message);
  const number = invoice.message;
  await openTab(page, /Home/);
  await rowButton(page, 'Invoices').click();
  // The list names the customer and the amount of each invoice.
  const card = page.getByRole('button', { name: number, exact: true });
  await card.getByText('Falcon Plumbing Co.', { exact: true }).waitFor();
  await card.getByText(money(11400), { exact: true }).waitFor();
  await card.click();
  await tileOf(page, 'Name', 'Falcon Plumbing Co.').waitFor();
  await tileOf(page, 'Total', money(11400)).waitFor();
  await page.goBack();
  await page.goBack();

  assert.deepEqual(await dispatchOrder(page, waiting.so_number), {
    ok: true,
    title: 'Dispatched',
    message: 'GDN created for the outstanding quantities.',
  });
  const [invoiceDoc] = (await documents('invoice')).filter((doc) => doc.invoice_number === number);
  assert.equal(invoiceDoc.total, 11400);
  assert.equal((await documents('gdn')).filter((gdn) => gdn.sales_order_id === waiting.id).length, 1, 'one delivery note for the order');
  assertCleanJourney(suite.journey);
});

test('Warehouse: an adjustment sent for approval, a transfer sent, a goods receipt', { timeout: 90000 }, async () => {
  const { page } = suite.journey;
  const draft = (await documents('transfer')).find((transfer) => transfer.status === 'draft')!;
  await signIn(page, 'warehouse@temra.test', 'Hi Imran 👋');

  const adjustment = await saveAdjustment(page, { warehouse: 'Lahore Distribution Centre', reason: 'Water damage', code: 'PNT-EW-4L', qty: '-2' }, true);
  assert.deepEqual(adjustment, { ok: true, title: 'Submitted', message: 'Sent to approvers.' });

  assert.equal((await sendTransfer(page, String(draft.transfer_number))).ok, true);

  const grn = await receiveGrn(page, {
    vendor: 'Safety First PPE',
    warehouse: 'Islamabad Store',
    reference: 'SF-2231',
    productSearch: 'gloves',
    product: 'Work Gloves (pair)',
    qty: '60',
  });
  assert.deepEqual(grn, { ok: true, title: 'Received', message: 'GRN created.' });

  const [saved] = (await documents('adjustment')).filter((doc) => doc.reason === 'Water damage');
  assert.equal(saved.status, 'pending_approval');
  const requests = (await documents('approval_request')).filter((request) => request.doc_id === saved.id);
  assert.equal(requests.length, 1, 'one approval request for the adjustment');
  assert.equal((await documents('transfer')).find((transfer) => transfer.id === draft.id)?.status, 'in_transit');
  assert.equal((await documents('grn')).filter((doc) => doc.vendor_ref === 'SF-2231').length, 1);
  assertCleanJourney(suite.journey);
});

/** The colour behind the page, beside its cards: the first element there with a background of its own. */
function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Near the right edge: on a tablet the left edge is the tab rail's.
    for (let element = document.elementFromPoint(window.innerWidth - 6, 500); element; element = element.parentElement) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

test('Theme: Dark chosen on the More tab stays dark after a reload', { timeout: 60000 }, async () => {
  const { page } = suite.journey;
  await signIn(page, 'employee@temra.test', 'Sana Malik');
  await openTab(page, /More/);
  assert.equal(await pageBackground(page), 'rgb(247, 248, 250)', 'light to begin with');
  await page.getByText('Dark', { exact: true }).click();
  await page.waitForFunction(() => document.body.innerText.includes('Dark'));
  assert.equal(await pageBackground(page), 'rgb(11, 18, 32)');
  await page.reload();
  await page.getByText('Appearance', { exact: true }).or(page.getByText('Sana Malik', { exact: true })).first().waitFor();
  assert.equal(await pageBackground(page), 'rgb(11, 18, 32)', 'still dark after the reload');
  assertCleanJourney(suite.journey);
});
