/**
 * Flaky network, exactly once: 30 writes across the forms, of which 9 (a seeded choice, printed)
 * are applied by the server and then lose their answer. They are sent again with the same
 * idempotency key, so every form must end in its success, and the server must hold exactly one
 * document (or one change) per write.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { dayFromToday } from './dates';
import {
  applyForLeave,
  type BeforePress,
  createInvoice,
  createLead,
  createQuotation,
  createRequisition,
  decideApproval,
  dispatchOrder,
  type FormName,
  issueMaterial,
  NO_PENDING_CHANGES,
  openPendingChanges,
  type Outcome,
  pendingCard,
  receiveGrn,
  receiveTransfer,
  recordQcResult,
  saveAdjustment,
  sendTransfer,
  signOut,
  answerAlert,
  fillLead,
} from './forms';
import { assertCleanJourney, type Journey, networkFailures, openJourney, sandboxCall, signIn, startSandbox } from './harness';
import { chooseDropped, seedOf } from './seeded';

const WRITES = 30;
const DROPPED = 9;

type Doc = Record<string, unknown>;
type Logged = { method: string; path: string; headers: Record<string, string> };

/** One write: the form, the server path its request starts with, and the steps. */
type Write = { form: FormName; path: string; run: (page: Page, beforePress: BeforePress) => Promise<Outcome> };

type Session = { email: string; landing: string; writes: Write[] };

async function documents(kind: string): Promise<Doc[]> {
  return ((await sandboxCall(`/documents?kind=${kind}`)) as { documents: Doc[] }).documents;
}

/** What the server holds that the writes change: document counts and the states they set. */
async function serverFigures(): Promise<Record<string, number>> {
  const count = async (kind: string, where: (doc: Doc) => boolean = () => true) => (await documents(kind)).filter(where).length;
  return {
    invoice: await count('invoice'),
    quotation: await count('quotation'),
    lead: await count('lead'),
    gdn: await count('gdn'),
    adjustment: await count('adjustment'),
    grn: await count('grn'),
    issue: await count('material_issue'),
    requisition: await count('requisition'),
    leave: await count('leave'),
    'qc resolved': await count('inspection', (doc) => doc.resolution !== null),
    'transfers sent': await count('transfer', (doc) => doc.sent_at !== null),
    'transfers received': await count('transfer', (doc) => doc.received_at !== null),
    'approvals decided': await count('approval_request', (doc) => doc.status !== 'pending'),
  };
}

/** Which figure of `serverFigures` each form moves by one. */
const FIGURE_OF: Record<FormName, string> = {
  invoice: 'invoice',
  quotation: 'quotation',
  lead: 'lead',
  gdn: 'gdn',
  adjustment: 'adjustment',
  grn: 'grn',
  issue: 'issue',
  requisition: 'requisition',
  leave: 'leave',
  qc: 'qc resolved',
  'transfer-send': 'transfers sent',
  'transfer-receive': 'transfers received',
  approval: 'approvals decided',
};

async function plan(): Promise<Session[]> {
  const orders = (await documents('sales_order')).filter((order) => ['partial', 'processing'].includes(String(order.status)));
  const drafts = (await documents('transfer')).filter((transfer) => transfer.status === 'draft');
  const onTheirWay = (await documents('transfer')).filter((transfer) => transfer.status === 'in_transit');
  const pending = (await documents('approval_request')).filter((request) => request.status === 'pending');
  const reference = (docType: string) => String(pending.find((request) => request.doc_type === docType)?.doc_reference);

  const invoice = (customerSearch: string, customer: string, productSearch: string, product: string, qty: string, rate: string): Write => ({
    form: 'invoice',
    path: '/sales/invoices',
    run: (page, beforePress) => createInvoice(page, { customerSearch, customer, productSearch, product, qty, rate }, beforePress),
  });
  const quotation = (customerSearch: string, customer: string, productSearch: string, product: string, qty: string, rate: string): Write => ({
    form: 'quotation',
    path: '/sales/quotations',
    run: (page, beforePress) => createQuotation(page, { customerSearch, customer, productSearch, product, qty, rate }, beforePress),
  });
  const lead = (contact: string, company: string, value: string): Write => ({
    form: 'lead',
    path: '/crm/leads',
    run: (page, beforePress) => createLead(page, { contact, company, value }, beforePress),
  });
  const gdn = (order: Doc): Write => ({
    form: 'gdn',
    path: '/sales/orders/',
    run: (page, beforePress) => dispatchOrder(page, String(order.so_number), beforePress),
  });
  const adjustment = (warehouse: string, reason: string, code: string, qty: string): Write => ({
    form: 'adjustment',
    path: '/inventory/adjustments',
    run: (page, beforePress) => saveAdjustment(page, { warehouse, reason, code, qty }, false, beforePress),
  });
  const grn = (vendor: string, warehouse: string, reference: string, productSearch: string, product: string, qty: string): Write => ({
    form: 'grn',
    path: '/purchase/grn',
    run: (page, beforePress) => receiveGrn(page, { vendor, warehouse, reference, productSearch, product, qty }, beforePress),
  });
  const issue = (warehouse: string, department: string, productSearch: string, product: string, qty: string): Write => ({
    form: 'issue',
    path: '/inventory/material-issues',
    run: (page, beforePress) => issueMaterial(page, { warehouse, department, productSearch, product, qty }, beforePress),
  });
  const requisition = (department: string, notes: string, productSearch: string, product: string, qty: string): Write => ({
    form: 'requisition',
    path: '/inventory/requisitions',
    run: (page, beforePress) => createRequisition(page, { department, notes, productSearch, product, qty }, beforePress),
  });
  const qc = (passed: string, reason: string): Write => ({
    form: 'qc',
    path: '/inventory/qc/',
    run: (page, beforePress) => recordQcResult(page, passed, reason, beforePress),
  });
  const transfer = (draft: Doc): Write => ({
    form: 'transfer-send',
    path: '/inventory/transfers/',
    run: (page, beforePress) => sendTransfer(page, String(draft.transfer_number), beforePress),
  });
  const arrival = (transfer: Doc): Write => ({
    form: 'transfer-receive',
    path: '/inventory/transfers/',
    run: (page, beforePress) => receiveTransfer(page, String(transfer.transfer_number), beforePress),
  });
  const decision = (docReference: string, reason: string | null): Write => ({
    form: 'approval',
    path: '/approvals',
    run: (page, beforePress) => decideApproval(page, docReference, reason, beforePress),
  });
  const leave = (type: string, inDays: number, reason: string): Write => ({
    form: 'leave',
    path: '/ess/leave',
    run: (page, beforePress) => applyForLeave(page, { type, start: dayFromToday(inDays), end: dayFromToday(inDays), reason }, beforePress),
  });

  return [
    {
      email: 'sales@temra.test',
      landing: 'Hi Bilal 👋',
      writes: [
        invoice('cust-001', 'Hamid Builders', 'bolt', 'Steel Bolt M8 x 40', '40', '20'),
        quotation('crescent', 'Crescent Developers', 'cement', 'Cement Bag 50 kg', '25', '1380'),
        lead('Usman Tariq', 'Tariq Steel Mills', '900000'),
        invoice('cust-002', 'Noor Constructions', 'led', 'LED Bulb 12W', '30', '350'),
        gdn(orders[0]),
        quotation('cust-004', 'Sadiq Electricals', 'wire', 'Copper Wire 2.5mm (90 m coil)', '4', '12500'),
        lead('Hina Baig', 'Baig Interiors', '120000'),
        invoice('cust-007', 'Metro Hardware Mart', 'tape', 'Packing Tape 2"', '50', '160'),
        quotation('green', 'Green Valley Housing', 'paint', 'Emulsion Paint White 4L', '12', '3400'),
        lead('Kashif Mirza', 'Mirza Builders', '450000'),
        gdn(orders[1]),
      ],
    },
    {
      email: 'warehouse@temra.test',
      landing: 'Hi Imran 👋',
      writes: [
        adjustment('Karachi Main Warehouse', 'Found in recount', 'PPE-HLM-Y', '3'),
        grn('Al-Habib Steel Works', 'Karachi Main Warehouse', 'AH-7781', 'bolt', 'Steel Bolt M8 x 40', '500'),
        issue('Karachi Main Warehouse', 'Production', 'cement', 'Cement Bag 50 kg', '5'),
        requisition('Maintenance', 'Spare valves', 'valve', 'Brass Ball Valve 1/2"', '4'),
        qc('30', ''),
        transfer(drafts[0]),
        adjustment('Lahore Distribution Centre', 'Damaged in handling', 'LED-12W', '-1'),
        grn('Pak Electric Supplies', 'Lahore Distribution Centre', 'PE-0419', 'led', 'LED Bulb 12W', '80'),
        issue('Karachi Main Warehouse', 'Logistics', 'tape', 'Packing Tape 2"', '6'),
        requisition('Administration', 'Office bulbs', 'led', 'LED Bulb 12W', '10'),
        qc('95', 'Torn cuffs'),
        transfer(drafts[1]),
        arrival(onTheirWay[0]),
      ],
    },
    {
      email: 'manager@temra.test',
      landing: 'Hi Ayesha 👋',
      writes: [
        decision('PO-0012', null),
        decision(reference('inventory_adjustment'), null),
        decision(reference('material_requisition'), 'Not in this quarter’s budget'),
      ],
    },
    {
      email: 'employee@temra.test',
      landing: 'Sana Malik',
      writes: [
        leave('Annual Leave', 50, 'Cousin’s wedding'),
        leave('Casual Leave', 53, 'Moving house'),
        leave('Sick Leave', 56, 'Dental surgery'),
      ],
    },
  ];
}

/**
 * Two ways an answer is lost after the server applied the write:
 * - "server": the sandbox runs the write and then destroys the connection. Chromium answers that
 *   itself by sending the request again on a fresh connection (same headers, so the same
 *   idempotency key); the page never sees the failure.
 * - "browser": the request is let through to the server, which applies it, and then fails in the
 *   page as a reset connection. Here the app's own retry (the cache's, with the change's
 *   idempotency key) is what makes the write succeed.
 */
type Dropper = 'server' | 'browser';

async function dropNextAnswer(journey: Journey, dropper: Dropper, path: string): Promise<void> {
  if (dropper === 'server') {
    await sandboxCall('/faults', { dropNext: { count: 1, after: 'apply' }, pathPrefix: path });
    return;
  }
  let dropped = false;
  await journey.context.route(
    (url) => url.pathname.startsWith(`/api${path}`),
    async (route) => {
      if (dropped || route.request().method() === 'GET') {
        await route.fallback();
        return;
      }
      dropped = true;
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
}

async function clearFaults(journey: Journey): Promise<void> {
  await sandboxCall('/faults', {});
  // Waits for a handler still running (a list refetch let through), so nothing is cut off.
  await journey.context.unrouteAll({ behavior: 'wait' });
}

let sandbox: { stop: () => Promise<void> };
let journey: Journey;

before(async () => {
  sandbox = await startSandbox();
});

beforeEach(async () => {
  await sandboxCall('/reset', {});
  journey = await openJourney();
});

afterEach(async () => {
  await sandboxCall('/faults', {}).catch(() => undefined);
  await journey?.close();
});

after(async () => {
  await sandbox?.stop();
});

async function flakyRun(dropper: Dropper): Promise<void> {
  const { page } = journey;
  const sessions = await plan();
  const writes = sessions.flatMap((session) => session.writes);
  assert.equal(writes.length, WRITES);

  const seed = seedOf(process.env.E2E_FLAKY_SEED);
  const dropped = chooseDropped(seed, WRITES, DROPPED);
  console.log(`flaky network (${dropper}): seed ${seed} (E2E_FLAKY_SEED to replay), answers dropped for writes ${[...dropped].join(', ')}`);
  console.log(`pattern: ${writes.map((_, index) => (dropped.has(index) ? 'X' : '.')).join('')}`);

  const figuresBefore = await serverFigures();
  const results: { index: number; form: FormName; dropped: boolean; outcome: Outcome; attempts: number; keys: number }[] = [];
  let index = 0;
  for (const session of sessions) {
    await signIn(page, session.email, session.landing);
    for (const write of session.writes) {
      const drop = dropped.has(index);
      await sandboxCall('/clear-requests', {});
      const outcome = await write.run(page, async () => {
        if (drop) await dropNextAnswer(journey, dropper, write.path);
      });
      await clearFaults(journey);
      const sent = ((await sandboxCall('/requests')) as Logged[]).filter(
        (request) => request.method !== 'GET' && request.path.startsWith(`/api${write.path}`),
      );
      const keys = new Set(sent.map((request) => request.headers['idempotency-key']));
      results.push({ index, form: write.form, dropped: drop, outcome, attempts: sent.length, keys: keys.size });
      index += 1;
    }
    await signOut(page);
  }

  const figuresAfter = await serverFigures();
  const expected = { ...figuresBefore };
  for (const write of writes) expected[FIGURE_OF[write.form]] += 1;

  const failures = results.filter((result) => !result.outcome.ok);
  const seenByPage = networkFailures(journey).filter((line) => line.endsWith('net::ERR_CONNECTION_RESET')).length;
  const summary = {
    writes: results.length,
    'answers dropped': DROPPED,
    'requests sent': results.reduce((sum, result) => sum + result.attempts, 0),
    'failures seen by the page': seenByPage,
    'success outcomes': results.length - failures.length,
    'failure alerts': failures.length,
    'server changes': Object.keys(figuresAfter).reduce((sum, figure) => sum + figuresAfter[figure] - figuresBefore[figure], 0),
    duplicates: Object.keys(figuresAfter).reduce((sum, figure) => sum + Math.max(0, figuresAfter[figure] - expected[figure]), 0),
    'lost changes': Object.keys(figuresAfter).reduce((sum, figure) => sum + Math.max(0, expected[figure] - figuresAfter[figure]), 0),
    'foreign requests': journey.foreignRequests.length,
  };
  console.log(`flaky network figures (${dropper}): ${JSON.stringify(summary)}`);

  assert.deepEqual(failures, [], 'every form ends in its success');
  for (const result of results) {
    assert.equal(result.keys, 1, `write ${result.index} (${result.form}) is one change with one idempotency key`);
    if (result.dropped) assert.ok(result.attempts >= 2, `write ${result.index} (${result.form}) lost its answer and was sent again`);
    else assert.equal(result.attempts, 1, `write ${result.index} (${result.form}) went out once`);
  }
  if (dropper === 'browser') assert.equal(seenByPage, DROPPED, 'the page saw every lost answer and the app tried again');
  assert.deepEqual(figuresAfter, expected, 'exactly one server change per write');
  assertCleanJourney(journey, { allowNetworkFailures: true });
}

test(`${WRITES} writes, ${DROPPED} answers cut off by the server after the write: one change each`, { timeout: 300000 }, () => flakyRun('server'));

test(`${WRITES} writes, ${DROPPED} answers lost in the page after the write: the app tries again, one change each`, { timeout: 300000 }, () =>
  flakyRun('browser'),
);

/**
 * Every attempt of a lead loses its answer in the page, so the change ends not confirmed (after
 * the cache's three attempts: the server may have it) and stays on the list of pending changes;
 * "Send now" there sends the same change, with its key, and the server holds one lead. A second
 * lead that never reached the server is discarded from the list and never made.
 */
test('a write without an answer waits on the pending list while the ERP is out of reach: sent again by itself it makes one document; discarded it makes none', { timeout: 120000 }, async () => {
  const { page, context } = journey;
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');
  const leadsOf = async (company: string) => (await documents('lead')).filter((lead) => lead.company_name === company).length;
  // Until lifted, every answer to a new lead is lost: Aslam Traders' leads reach the ERP first,
  // Never Sent Ltd's never do. The app keeps sending both again by itself meanwhile.
  const cut = { aslam: true };
  await context.route(
    (url) => url.pathname === '/api/crm/leads',
    async (route) => {
      const body = route.request().postData() ?? '';
      if (route.request().method() !== 'POST' || (body.includes('Aslam Traders') && !cut.aslam)) return route.fallback();
      if (body.includes('Aslam Traders')) await route.fetch();
      await route.abort('connectionreset');
    },
  );

  const failLead = async (lead: { contact: string; company: string; value: string }) => {
    await fillLead(page, lead);
    await page.getByRole('button', { name: 'Save lead', exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Not confirmed' }).waitFor({ timeout: 30000 });
    await answerAlert(page, 'OK');
    // The form still holds what the failed change would have saved, so leaving it asks first.
    await page.goBack();
    await answerAlert(page, 'Discard');
  };

  await failLead({ contact: 'Kamran Aslam', company: 'Aslam Traders', value: '250000' });
  await failLead({ contact: 'Nadia Hussain', company: 'Never Sent Ltd', value: '90000' });
  const appliedOnce = await leadsOf('Aslam Traders');

  await openPendingChanges(page);
  const sentAgain = pendingCard(page, 'Lead · Kamran Aslam · Aslam Traders');
  const discarded = pendingCard(page, 'Lead · Nadia Hussain · Never Sent Ltd');
  for (const card of [sentAgain, discarded]) {
    await card.getByText(/the ERP may already have it/).waitFor();
  }
  await discarded.getByText('Discard', { exact: true }).click();
  await answerAlert(page, 'Discard');
  await discarded.waitFor({ state: 'detached' });

  // The way to the ERP is back: the change goes out by itself, with its key, and is told.
  cut.aslam = false;
  await page.getByRole('alertdialog').getByText('Lead created.', { exact: true }).waitFor({ timeout: 60000 });
  await answerAlert(page, 'OK');
  await page.getByText(NO_PENDING_CHANGES, { exact: true }).waitFor();

  const sent = ((await sandboxCall('/requests')) as Logged[]).filter((request) => request.method === 'POST' && request.path === '/api/crm/leads');
  const aslamKeys = new Set(sent.filter((request) => JSON.stringify(request).includes('Aslam Traders')).map((request) => request.headers['idempotency-key']));
  console.log(
    `pending list figures: ${JSON.stringify({
      'unconfirmed changes listed': 2,
      'requests that reached the ERP': sent.length,
      'keys of Aslam Traders': aslamKeys.size,
      'Aslam Traders leads before / after': `${appliedOnce} / ${await leadsOf('Aslam Traders')}`,
      'discarded leads on the server': await leadsOf('Never Sent Ltd'),
    })}`,
  );
  assert.equal(appliedOnce, 1, 'the first attempt reached the server');
  assert.equal(await leadsOf('Aslam Traders'), 1, 'one lead for the change sent again and again');
  assert.equal(aslamKeys.size, 1, 'always with its one key');
  assert.equal(await leadsOf('Never Sent Ltd'), 0, 'the discarded change was never made');
  assertCleanJourney(journey, { allowNetworkFailures: true });
});
