import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { IDEMPOTENCY_LIMITS } from '../idempotency';
import { call, makeSandbox, signIn, type Answer, type Client } from './helpers';

function invoiceBody(sb: ReturnType<typeof makeSandbox>, qty = 3) {
  const product = sb.state.products[0];
  return {
    customer_id: sb.state.customers[1].id,
    date: '2025-03-10',
    due_date: null,
    notes: null,
    lines: [{ product_id: product.id, description: product.name, qty, unit_price: 10, line_total: qty * 10 }],
    subtotal: qty * 10,
    tax_total: 0,
    total: qty * 10,
  };
}

test('a repeated write with the same key gets the first answer and creates one document', async () => {
  const sb = makeSandbox();
  const sales = await signIn(sb, 'sales@temra.test');
  const before = sb.state.invoices.length;
  const key = { 'Idempotency-Key': 'invoice-7f3a' };
  const first = await sales.post('/sales/invoices', invoiceBody(sb), key);
  const second = await sales.post('/sales/invoices', invoiceBody(sb), key);
  assert.equal(first.status, 201);
  assert.equal(second.status, 201);
  assert.deepEqual(second.body, first.body);
  assert.equal(second.headers.get('idempotent-replayed'), 'true');
  assert.equal(sb.state.invoices.length, before + 1);

  const fresh = await sales.post('/sales/invoices', invoiceBody(sb), { 'Idempotency-Key': 'invoice-other' });
  assert.notEqual(fresh.body.invoice_number, first.body.invoice_number);
  assert.equal(sb.state.invoices.length, before + 2);
});

test('refusals are replayed too, and a key reused for another request is refused', async () => {
  const sb = makeSandbox();
  const sales = await signIn(sb, 'sales@temra.test');
  const order = sb.state.orders.find((o) => o.status === 'confirmed')!;
  const key = { 'Idempotency-Key': 'gdn-1' };
  const first = await sales.post(`/sales/orders/${order.id}/create-gdn`, {}, key);
  const replay = await sales.post(`/sales/orders/${order.id}/create-gdn`, {}, key);
  assert.deepEqual([first.status, replay.status], [201, 201], 'the replay is not refused as "nothing outstanding"');
  assert.equal(sb.state.gdns.length, 1);

  const misuse = await sales.post('/sales/invoices', invoiceBody(sb), key);
  assert.equal(misuse.status, 422);
  assert.equal(misuse.body.code, 'idempotency_key_reused');
});

test('keys belong to the signed-in user', async () => {
  const sb = makeSandbox();
  const a = await signIn(sb, 'sales@temra.test');
  const b = await signIn(sb, 'secure@temra.test');
  const key = { 'Idempotency-Key': 'same-key' };
  const fromA = await a.post('/sales/invoices', invoiceBody(sb), key);
  const fromB = await b.post('/sales/invoices', invoiceBody(sb), key);
  assert.notEqual(fromA.body.id, fromB.body.id);
});

test('a duplicate that arrives while the first is running waits for its answer', async () => {
  const sb = makeSandbox({ testHooks: true });
  const sales = await signIn(sb, 'sales@temra.test');
  await call(sb, 'POST', '/__sandbox/faults', { body: { latencyMs: 30, pathPrefix: '/sales/invoices' } });
  const before = sb.state.invoices.length;
  const key = { 'Idempotency-Key': 'concurrent' };
  const [x, y] = await Promise.all([sales.post('/sales/invoices', invoiceBody(sb), key), sales.post('/sales/invoices', invoiceBody(sb), key)]);
  assert.deepEqual(x.body, y.body);
  assert.equal(sb.state.invoices.length, before + 1);
});

test('reads ignore the header and a malformed key is refused', async () => {
  const sb = makeSandbox();
  const sales = await signIn(sb, 'sales@temra.test');
  assert.equal((await sales.get('/sales/orders', undefined, { 'Idempotency-Key': 'r1' })).status, 200);
  const bad = await sales.post('/sales/invoices', invoiceBody(sb), { 'Idempotency-Key': 'x'.repeat(256) });
  assert.equal(bad.status, 400);
  assert.equal(bad.body.code, 'invalid_idempotency_key');
});

describe('kept answers are bounded', () => {
  const HOUR = 60 * 60 * 1000;
  const replayed = (answer: Answer) => answer.headers.get('idempotent-replayed') === 'true';

  test('an answer is kept for a day; the key is a new request after that', async () => {
    const sb = makeSandbox();
    const sales = await signIn(sb, 'sales@temra.test');
    const before = sb.state.invoices.length;
    const key = { 'Idempotency-Key': 'invoice-day' };
    const first = await sales.post('/sales/invoices', invoiceBody(sb), key);
    sb.clock.advance(IDEMPOTENCY_LIMITS.keptForMs - HOUR);
    // Sessions last less than a day: the key belongs to the user, whichever session sends it.
    const nextSession = await signIn(sb, 'sales@temra.test');
    assert.ok(replayed(await nextSession.post('/sales/invoices', invoiceBody(sb), key)), 'replayed within the day');
    sb.clock.advance(HOUR);
    const later = await nextSession.post('/sales/invoices', invoiceBody(sb), key);
    assert.equal(later.status, 201);
    assert.ok(!replayed(later));
    assert.notEqual(later.body.invoice_number, first.body.invoice_number);
    assert.equal(sb.state.invoices.length, before + 2);
  });

  // A refused write changes nothing, so a flood of them only fills the store; any user may send one.
  async function refusedWrites(client: Client, keys: string[]) {
    const answers: Answer[] = [];
    for (const key of keys) answers.push(await client.post('/approvals/submit', { doc_type: 'invoice', doc_id: 'x' }, { 'Idempotency-Key': key }));
    assert.ok(answers.every((a) => a.status === 422));
    return answers;
  }
  const keysOf = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}-${i}`);

  test('each user keeps a bounded number, the oldest going first, without pushing out another user’s', async () => {
    const sb = makeSandbox();
    const employee = await signIn(sb, 'employee@temra.test');
    const manager = await signIn(sb, 'manager@temra.test');
    await refusedWrites(manager, ['manager-key']);
    await refusedWrites(employee, keysOf('flood', IDEMPOTENCY_LIMITS.perUser + 1));
    const [oldest, second, newest] = await refusedWrites(employee, ['flood-0', 'flood-2', `flood-${IDEMPOTENCY_LIMITS.perUser}`]);
    assert.deepEqual([oldest, second, newest].map(replayed), [false, true, true]);
    assert.ok(replayed((await refusedWrites(manager, ['manager-key']))[0]), 'another user’s key is still kept');
  });

  test('all users together keep a bounded number, the oldest going first', async () => {
    const sb = makeSandbox();
    const emails = ['employee@temra.test', 'manager@temra.test', 'ops@temra.test', 'secure@temra.test', 'admin@temra.test', 'sales@temra.test', 'warehouse@temra.test'];
    const clients = await Promise.all(emails.map((email) => signIn(sb, email)));
    const each = Math.ceil((IDEMPOTENCY_LIMITS.inAll + 1) / clients.length);
    assert.ok(each <= IDEMPOTENCY_LIMITS.perUser, 'the load stays within each user’s own bound');
    for (const client of clients) await refusedWrites(client, keysOf('load', each));
    const [first, last] = clients;
    assert.ok(!replayed((await refusedWrites(first, ['load-0']))[0]), 'the oldest answer went first');
    assert.ok(replayed((await refusedWrites(last, [`load-${each - 1}`]))[0]), 'the newest is kept');
  });
});
