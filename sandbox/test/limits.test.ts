/*
 * Drives a sandbox server through its own API and checks the bounds on what a write may hold:
 * numbers, dates, texts, media types, document types and ownership. Tests build their own sandbox,
 * sign in as the roles they need and post bodies made by small shared builders. A refused write is
 * judged by its answer and, in many cases, by a serialised copy of the state taken before and
 * after. Accepted writes stay outside that comparison, because they change the records it covers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { MAX_BODY_BYTES } from '../app';
import { DEVICES_PER_USER } from '../routes/devices';
import type { State } from '../state';
import { NUMBER_BOUNDS, TEXT_LIMITS } from '../validate';
import { call, makeSandbox, onHandOf, PASSWORD, signIn, type Answer, type Client } from './helpers';

type Sb = ReturnType<typeof makeSandbox>;

/**
 * stock is spread into an array because JSON.stringify writes a Map or a Set as {}, and a changed
 * quantity would go unseen. Order counts too: a write that merely reordered a list would alter the
 * string.
 */
const fingerprint = (state: State) => JSON.stringify({ ...state, stock: [...state.stock] });

/** The seed's M8 bolts in the Karachi warehouse, with the references a receipt or an invoice needs. */
function fixture(sb: Sb) {
  const bolt = sb.state.products.find((p) => p.sku === 'BLT-M840')!;
  const karachi = sb.state.warehouses.find((w) => w.code === 'KHI-MAIN')!;
  // This is the record inside the state, not a copy. The balance test reads its current_balance
  // before and after posting invoices, so it depends on the server updating this same object in
  // place.
  const customer = sb.state.customers[0];
  const grn = (qty: number) => ({
    vendor_id: sb.state.vendors[0].id,
    warehouse_id: karachi.id,
    date: '2025-03-10',
    vendor_ref: null,
    notes: null,
    direct_purchase: true,
    lines: [{ product_id: bolt.id, qty_received: qty }],
  });
  const issue = (qty: number) => ({
    purpose: 'department',
    warehouse_id: karachi.id,
    department_id: sb.state.departments[0].id,
    issue_date: '2025-03-10',
    lines: [{ product_id: bolt.id, qty }],
  });
  const adjustment = (qty: number) => ({ warehouse_id: karachi.id, date: '2025-03-10', reason: 'Recount', lines: [{ product_id: bolt.id, qty }] });
  // Line total, subtotal and total come from the same product, so a body is consistent unless a
  // test overrides one: 2 at 10 gives 20 in three places. dates is spread after the defaults and
  // so replaces them.
  const invoice = (qty: number, unitPrice: number, dates: { date?: string; due_date?: string | null } = {}) => ({
    customer_id: customer.id,
    date: '2025-03-10',
    due_date: null,
    ...dates,
    notes: null,
    lines: [{ product_id: bolt.id, description: bolt.name, qty, unit_price: unitPrice, line_total: qty * unitPrice }],
    subtotal: qty * unitPrice,
    tax_total: 0,
    total: qty * unitPrice,
  });
  const requisition = (qty: number, dates: { req_date?: string; required_by_date?: string | null } = {}) => ({
    purpose: 'department',
    department_id: sb.state.departments[0].id,
    req_date: '2025-03-10',
    required_by_date: null,
    ...dates,
    lines: [{ product_id: bolt.id, qty_requested: qty, uom: bolt.uom }],
  });
  return { bolt, karachi, customer, grn, issue, adjustment, invoice, requisition };
}

type Refusal = [client: Client, path: string, body: unknown, field: string];

/** Each write is refused with 422 naming its field, in the message too, and the records stay as they were. */
async function refusedNamingTheField(sb: Sb, refusals: Refusal[]) {
  // Taken here, after the caller has signed in and opened any session it needs, so that such setup
  // does not count as a change.
  const before = fingerprint(sb.state);
  for (const [client, path, body, field] of refusals) {
    const answer = await client.post(path, body);
    assert.equal(answer.status, 422, `${path} ${field}: ${JSON.stringify(answer.body)}`);
    assert.equal(answer.body.field, field, path);
    assert.ok(answer.body.error.includes(field), answer.body.error);
  }
  // A plain comparison inside assert.ok keeps a failure down to this message; assert.equal would
  // carry both serialised states into the report.
  assert.ok(fingerprint(sb.state) === before, 'the refusals changed the records');
}

/** Every figure of the inventory summary and every customer balance is a finite number. */
async function figuresAreNumbers(sb: Sb) {
  const warehouse = await signIn(sb, 'warehouse@temra.test');
  const { dashboard, stockLevels } = (await warehouse.get('/inventory/summary')).body;
  // JSON writes NaN and Infinity as null. Number.isFinite(null) is false, so a broken sum is still
  // caught here, while the global isFinite would turn null into 0 and let it pass.
  assert.ok(Number.isFinite(dashboard.totalStockValue), `totalStockValue ${dashboard.totalStockValue}`);
  for (const level of stockLevels) {
    assert.ok(Number.isFinite(level.qty) && level.qty >= 0, `${level.sku}: qty ${level.qty}`);
    assert.ok(Number.isFinite(level.stock_value), `${level.sku}: value ${level.stock_value}`);
  }
  const sales = await signIn(sb, 'sales@temra.test');
  for (const customer of (await sales.get('/customers?pageSize=200')).body.customers) assert.ok(Number.isFinite(customer.current_balance));
}

describe('numbers have the bounds of the ERP’s decimal columns', () => {
  test('quantities, prices and amounts past them, or finer than their smallest unit, are refused naming the field; nothing changes', async () => {
    const sb = makeSandbox();
    const f = fixture(sb);
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    const sales = await signIn(sb, 'sales@temra.test');
    const session = (await warehouse.post('/inventory/scan-sessions', { warehouse_id: f.karachi.id, purchase_order_id: null })).body;
    // The expected field also fixes which check speaks first. 1e300 at 1e10 multiplies to
    // Infinity, which JSON turns into null in line_total, yet the answer has to name qty; 2 at
    // 1e13 has to name unit_price, not its total of 2e13. With 1e9 at 1e10 both factors fit but
    // the product 1e19 does not, so line_total is named, and sending line_total 1 instead does not
    // get the line through. 0.0004 and 1.2345 are finer than a thousandth, 12.345 finer than a
    // hundredth.
    await refusedNamingTheField(sb, [
      [warehouse, '/purchase/grn', f.grn(1e306), 'lines[0].qty_received'],
      [warehouse, '/purchase/grn', f.grn(NUMBER_BOUNDS.quantity.max + 1), 'lines[0].qty_received'],
      [warehouse, '/inventory/material-issues', f.issue(1e300), 'lines[0].qty'],
      [warehouse, '/inventory/material-issues', f.issue(0.0004), 'lines[0].qty'],
      [warehouse, '/inventory/adjustments', f.adjustment(-5e305), 'lines[0].qty'],
      [warehouse, '/inventory/adjustments', f.adjustment(1.2345), 'lines[0].qty'],
      [warehouse, '/inventory/requisitions', f.requisition(1e10), 'lines[0].qty_requested'],
      // a 13-digit barcode typed into the quantity field
      [warehouse, `/inventory/scan-sessions/${session.id}/scan`, { barcode: 'PPE-HLM-Y', qty: 8964000000017, batch_number: null }, 'qty'],
      [sales, '/sales/invoices', f.invoice(1e300, 1e10), 'lines[0].qty'],
      [sales, '/sales/invoices', f.invoice(2, 1e13), 'lines[0].unit_price'],
      [sales, '/sales/invoices', f.invoice(2, 12.345), 'lines[0].unit_price'],
      // each within its column, their product past what an amount may be
      [sales, '/sales/invoices', f.invoice(1e9, 1e10), 'lines[0].line_total'],
      [sales, '/sales/invoices', { ...f.invoice(1e9, 1e10), lines: [{ ...f.invoice(1e9, 1e10).lines[0], line_total: 1 }] }, 'lines[0].line_total'],
      [sales, '/sales/invoices', { ...f.invoice(2, 10), total: 1e306 }, 'total'],
      [sales, '/sales/quotations', { ...f.invoice(2, -1e13), expiry_date: null }, 'lines[0].unit_price'],
      [sales, '/crm/leads', { contact_name: 'Big', estimated_value: 1e13 }, 'estimated_value'],
    ]);
    await figuresAreNumbers(sb);
  });

  test('stock never passes what a stock level holds, so it never goes below zero after, and every sum stays a number', async () => {
    const sb = makeSandbox();
    const f = fixture(sb);
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    // The receipt is sized to land exactly on the maximum: with 500 on hand it would be the
    // maximum less 500. It has to be accepted, so the maximum itself is a permitted level.
    const room = NUMBER_BOUNDS.quantity.max - onHandOf(sb, f.bolt.id, f.karachi.id);
    assert.equal((await warehouse.post('/purchase/grn', f.grn(room))).status, 201);
    assert.equal(onHandOf(sb, f.bolt.id, f.karachi.id), NUMBER_BOUNDS.quantity.max);
    // 0.001 is a valid quantity and gets past the 422 checks on the body. The refusal is a 409
    // because it depends on the stock already held, which has no room left.
    const over = await warehouse.post('/purchase/grn', f.grn(0.001));
    assert.deepEqual([over.status, over.body.code], [409, 'stock_limit']);
    await figuresAreNumbers(sb);

    assert.equal((await warehouse.post('/inventory/material-issues', f.issue(NUMBER_BOUNDS.quantity.max))).status, 201);
    assert.equal(onHandOf(sb, f.bolt.id, f.karachi.id), 0);
    assert.equal((await warehouse.post('/inventory/material-issues', f.issue(0.001))).body.code, 'insufficient_stock');
  });

  test('an invoice cannot take a customer’s balance past what an amount may be', async () => {
    const sb = makeSandbox();
    const f = fixture(sb);
    const sales = await signIn(sb, 'sales@temra.test');
    // One unit priced at the remaining room brings the balance to exactly the maximum. The next
    // invoice, for 0.01, is valid in itself, so it is the balance check that refuses it, with 409
    // and not 422.
    const room = NUMBER_BOUNDS.money.max - f.customer.current_balance;
    assert.equal((await sales.post('/sales/invoices', f.invoice(1, room))).status, 201);
    const over = await sales.post('/sales/invoices', f.invoice(1, 0.01));
    assert.deepEqual([over.status, over.body.code], [409, 'balance_limit']);
    assert.equal(f.customer.current_balance, NUMBER_BOUNDS.money.max);
    await figuresAreNumbers(sb);
  });
});

describe('dates', () => {
  // The leave years hang on the sandbox clock standing in 2025: 2024 is refused as past, 2026 is
  // accepted and 2027 is too late. Moving that clock to another year means moving these dates.
  test('leave lies in this year or the next; every date lies within the calendar; a due date does not come before its document’s', async () => {
    const sb = makeSandbox();
    const f = fixture(sb);
    const employee = await signIn(sb, 'employee@temra.test');
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    const sales = await signIn(sb, 'sales@temra.test');
    const casual = sb.state.leaveTypes.find((t) => t.code === 'casual_leave')!;
    // end falls back to start, giving a one-day leave. The case from 2026 into 2027 passes its own
    // end, so its start is valid and end_date must be named.
    const leave = (start: string, end = start) => ({ leave_type_id: casual.id, start_date: start, end_date: end, half_day: false });
    await refusedNamingTheField(sb, [
      [employee, '/ess/leave', leave('1900-01-02'), 'start_date'],
      [employee, '/ess/leave', leave('9999-12-30'), 'start_date'],
      [employee, '/ess/leave', leave('2024-12-30'), 'start_date'],
      [employee, '/ess/leave', leave('2027-01-04'), 'start_date'],
      [employee, '/ess/leave', leave('2026-12-30', '2027-01-02'), 'end_date'],
      [warehouse, '/purchase/grn', { ...f.grn(1), date: '1900-01-01' }, 'date'],
      [warehouse, '/inventory/requisitions', f.requisition(1, { required_by_date: '2025-03-09' }), 'required_by_date'],
      [sales, '/sales/invoices', f.invoice(1, 10, { due_date: '2025-03-09' }), 'due_date'],
      [sales, '/sales/quotations', { ...f.invoice(1, 10), expiry_date: '2025-02-28' }, 'expiry_date'],
    ]);

    // The accepted side of the same limits: the last day of next year, and a due or required date
    // equal to the document's own. as const keeps each entry a tuple, so client, path and body
    // keep separate types.
    for (const [client, path, body] of [
      [employee, '/ess/leave', leave('2026-12-31')],
      [employee, '/ess/leave', leave('2025-03-12')],
      [sales, '/sales/invoices', f.invoice(1, 10, { due_date: '2025-03-10' })],
      [warehouse, '/inventory/requisitions', f.requisition(1, { required_by_date: '2025-03-10' })],
    ] as const) {
      assert.equal((await client.post(path, body)).status, 201, `${path} ${JSON.stringify(body)}`);
    }
  });
});

describe('texts', () => {
  test('text with a NUL, a broken character or past its length is refused naming the field; any real character is kept', async () => {
    const sb = makeSandbox();
    const sales = await signIn(sb, 'sales@temra.test');
    const lead = (fields: Record<string, string>): unknown => ({ estimated_value: 1, ...fields });
    // The waving hand is the surrogate pair d83d dc4b, and either half alone is no character.
    // JSON.stringify escapes a lone half, so it reaches the server as sent instead of becoming a
    // replacement character on the way. The length cases are one past their limit.
    await refusedNamingTheField(sb, [
      [sales, '/crm/leads', lead({ contact_name: 'Ali\u0000Raza' }), 'contact_name'],
      [sales, '/crm/leads', lead({ contact_name: 'Ali \ud83d' }), 'contact_name'],
      [sales, '/crm/leads', lead({ contact_name: '\udc4b Ali' }), 'contact_name'],
      [sales, '/crm/leads', lead({ contact_name: 'x'.repeat(TEXT_LIMITS.short + 1) }), 'contact_name'],
      [sales, '/crm/leads', lead({ contact_name: 'Ali', company_name: 'Raza\u0007 & Sons' }), 'company_name'],
      [sales, '/crm/leads', lead({ contact_name: 'Ali', notes: 'x'.repeat(TEXT_LIMITS.long + 1) }), 'notes'],
    ]);
    // A whole surrogate pair is kept, and so are newline and tab in notes, although other control
    // characters are refused. The fixed part has 18 characters, so the note ends two short of its
    // limit.
    const kept = await sales.post('/crm/leads', { contact_name: 'Ali 👋 Raza', notes: `Line one\nLine two\t${'x'.repeat(TEXT_LIMITS.long - 20)}`, estimated_value: 1 });
    assert.equal(kept.status, 201);
    assert.equal(kept.body.contact_name, 'Ali 👋 Raza');
  });
});

describe('writes take JSON only', () => {
  // Builds the Request by hand so that the test sets the content type itself. The default source
  // makes the calls come from one sender.
  const login = (sb: Sb, headers: Record<string, string>, body: string, source = '203.0.113.9') =>
    sb.handle(new Request('http://sandbox.local/api/auth/mobile/login', { method: 'POST', headers, body }), { dropConnection: false }, source);

  test('a sign-in posted as text or a form answers 415 and does not count toward the limits', async () => {
    const sb = makeSandbox();
    const guess = JSON.stringify({ email: 'sales@temra.test', password: 'wrong' });
    // What a page on another site can send without asking first: no preflight for these.
    const crossSite: Record<string, string>[] = [
      { 'content-type': 'text/plain;charset=UTF-8' },
      { 'content-type': 'application/x-www-form-urlencoded' },
      { 'content-type': 'multipart/form-data; boundary=x' },
      {},
    ];
    // 25 posts per header set, 100 in total, go past both the five failures allowed for an address
    // and the twenty allowed for a source, so counting them would lock the sign-in that follows.
    // The empty header set still arrives typed: Request adds text/plain;charset=UTF-8 to a string
    // body without a content type.
    for (const headers of crossSite) {
      for (let i = 0; i < 25; i++) {
        const answer = await login(sb, headers, guess);
        assert.equal(answer.status, 415, JSON.stringify(headers));
        assert.equal((await answer.json()).code, 'unsupported_media_type');
      }
    }
    const right = await login(sb, { 'content-type': 'application/json' }, JSON.stringify({ email: 'sales@temra.test', password: PASSWORD }));
    assert.equal(right.status, 200, 'neither the address nor the source is locked');
  });

  test('the app’s own requests pass: JSON with or without a charset, and bodiless writes', async () => {
    const sb = makeSandbox();
    const sales = await signIn(sb, 'sales@temra.test');
    const lead = JSON.stringify({ contact_name: 'Ali', estimated_value: 1 });
    // Media types are case-insensitive and may carry parameters, so comparing the header with one
    // exact string would refuse two of these.
    for (const type of ['application/json', 'application/json; charset=utf-8', 'Application/JSON']) {
      const answer = await sb.fetch('/api/crm/leads', { method: 'POST', headers: { authorization: `Bearer ${sales.token}`, 'content-type': type }, body: lead });
      assert.equal(answer.status, 201, type);
    }
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    const session = (await warehouse.post('/inventory/scan-sessions', { warehouse_id: sb.state.warehouses[0].id })).body;
    // Neither a content type nor a body is sent. A rule that demanded application/json of any POST
    // would refuse this one, so the check must allow for a missing body.
    const bare = await sb.fetch(`/api/inventory/scan-sessions/${session.id}/complete`, { method: 'POST', headers: { authorization: `Bearer ${warehouse.token}` } });
    assert.equal(bare.status, 200);
    // Sign-out as the app sends it: the JSON type and no body.
    assert.equal((await sales.post('/auth/logout')).status, 204);
  });
});

describe('approval requests', () => {
  test('the inbox shows the reference and amount the ERP holds, whatever label the submitter sent', async () => {
    const sb = makeSandbox();
    const f = fixture(sb);
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    const manager = await signIn(sb, 'manager@temra.test');
    const saved = (await warehouse.post('/inventory/adjustments', f.adjustment(4000))).body;
    const sent = await warehouse.post('/approvals/submit', { doc_type: 'inventory_adjustment', doc_id: saved.id, doc_reference: 'ADJ-0001 (1 pc, typo fix)' });
    assert.equal(sent.status, 201);
    const entry = (await manager.get('/approvals')).body.inbox.find((e: { request_id: string }) => e.request_id === sent.body.request.id);
    assert.deepEqual([entry.request.doc_reference, entry.request.amount], [saved.adjustment_number, 4000 * f.bolt.cost_price]);
    // Guards the test itself: if the real number happened to equal the label, the comparison
    // before it would pass even with the label shown.
    assert.notEqual(saved.adjustment_number, 'ADJ-0001 (1 pc, typo fix)');
  });

  test('an unknown document is 404; a type that is no kind of document, the names every object has among them, is 422', async () => {
    const sb = makeSandbox();
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    const unknown = await warehouse.post('/approvals/submit', { doc_type: 'inventory_adjustment', doc_id: 'no-such-adjustment' });
    assert.equal(unknown.status, 404);
    // Looking up the first five names in a plain object finds inherited members, so a truthiness
    // check on the result would take constructor for a known kind. The doc_id is a real
    // adjustment's, which leaves doc_type as the one thing to refuse.
    for (const docType of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'invoice']) {
      const answer = await warehouse.post('/approvals/submit', { doc_type: docType, doc_id: sb.state.adjustments[0].id });
      assert.deepEqual([answer.status, answer.body.field], [422, 'doc_type'], docType);
    }
    const hooks = makeSandbox({ testHooks: true });
    assert.equal((await call(hooks, 'GET', '/__sandbox/documents?kind=toString')).status, 422);
  });
});

describe('what belongs to one person', () => {
  test('a scan session is fed and completed only by the person who opened it', async () => {
    const sb = makeSandbox();
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    const ops = await signIn(sb, 'ops@temra.test');
    const session = (await warehouse.post('/inventory/scan-sessions', { warehouse_id: sb.state.warehouses[0].id })).body;
    const before = fingerprint(sb.state);
    for (const answer of [
      await ops.post(`/inventory/scan-sessions/${session.id}/scan`, { barcode: 'PPE-HLM-Y', qty: 1, batch_number: null }),
      await ops.post(`/inventory/scan-sessions/${session.id}/complete`, {}),
    ]) {
      assert.deepEqual([answer.status, answer.body.code], [403, 'not_session_owner']);
    }
    assert.ok(fingerprint(sb.state) === before, 'the refusals changed the records');
    // The same scan and completion succeed for the owner. So the 403s were about the person and
    // not the body, and the refused completion left the session open.
    assert.equal((await warehouse.post(`/inventory/scan-sessions/${session.id}/scan`, { barcode: 'PPE-HLM-Y', qty: 1, batch_number: null })).status, 200);
    assert.equal((await warehouse.post(`/inventory/scan-sessions/${session.id}/complete`, {})).status, 200);
  });

  test('a push token is its registrant’s while that sign-in lasts, and each person keeps a bounded number of devices', async () => {
    const sb = makeSandbox();
    const employee = await signIn(sb, 'employee@temra.test');
    const manager = await signIn(sb, 'manager@temra.test');
    const register = (client: typeof employee, token: string) => client.post('/devices', { expo_push_token: token, platform: 'android', app_version: '1.0.0' });
    // Returns a list and not the first match, so comparing it with a one-item array also proves
    // that the token is not held twice.
    const holderOf = (token: string) => sb.state.devices.filter((d) => d.expo_push_token === token).map((d) => d.user_id);

    assert.equal((await register(employee, 'ExponentPushToken[shared]')).status, 204);
    assert.equal((await register(employee, 'ExponentPushToken[shared]')).status, 204, 'its registrant refreshes it');
    const taken = await register(manager, 'ExponentPushToken[shared]');
    assert.deepEqual([taken.status, taken.body.code], [409, 'device_taken']);
    assert.deepEqual(holderOf('ExponentPushToken[shared]'), ['u-employee']);
    // Signed out on a shared phone: the next person to sign in there takes the token over.
    assert.equal((await employee.post('/auth/logout')).status, 204);
    assert.equal((await register(manager, 'ExponentPushToken[shared]')).status, 204);
    assert.deepEqual(holderOf('ExponentPushToken[shared]'), ['u-manager']);

    const sales = await signIn(sb, 'sales@temra.test');
    // Registers three times the limit. With a limit of 5, phones 0 to 14 are sent and 10 to 14
    // must be left, in that order. Each call still answers 204: a full list drops its oldest
    // device and does not refuse the new one.
    for (let i = 0; i < 3 * DEVICES_PER_USER; i++) assert.equal((await register(sales, `ExponentPushToken[phone-${i}]`)).status, 204);
    const kept = sb.state.devices.filter((d) => d.user_id === 'u-sales').map((d) => d.expo_push_token);
    assert.deepEqual(kept, Array.from({ length: DEVICES_PER_USER }, (_, i) => `ExponentPushToken[phone-${2 * DEVICES_PER_USER + i}]`), 'the newest are kept');
    assert.deepEqual(holderOf('ExponentPushToken[shared]'), ['u-manager'], 'another person’s devices stay');
  });
});

test('every answer carries nosniff: successes, refusals, replays, the body limit and the test hooks', async () => {
  const sb = makeSandbox({ testHooks: true });
  const sales = await signIn(sb, 'sales@temra.test');
  const lead = { contact_name: 'Ali', estimated_value: 1 };
  // Entries are awaited as the array is built, so their order matters. The replay has to follow
  // the write with the same idempotency key, and logout has to follow the calls that use the sales
  // session. The large body is MAX_BODY_BYTES letters plus 12 bytes of JSON around them, which
  // takes it past the limit.
  const answers: [string, Answer | Response][] = [
    ['a read', await sales.get('/ess/me')],
    ['a created record', await sales.post('/crm/leads', lead, { 'Idempotency-Key': 'lead-1' })],
    ['a replay', await sales.post('/crm/leads', lead, { 'Idempotency-Key': 'lead-1' })],
    ['a refusal', await sales.post('/crm/leads', {})],
    ['no session', await call(sb, 'GET', '/ess/me')],
    ['no route', await sales.get('/nowhere')],
    ['a body too large', await sales.post('/crm/leads', { notes: 'x'.repeat(MAX_BODY_BYTES) })],
    ['not JSON', await sb.fetch('/api/crm/leads', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' })],
    ['no content', await sales.post('/auth/logout')],
    ['a test hook', await call(sb, 'GET', '/__sandbox/requests')],
  ];
  for (const [what, answer] of answers) assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', what);
});
