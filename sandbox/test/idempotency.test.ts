import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, makeSandbox, signIn } from './helpers';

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
