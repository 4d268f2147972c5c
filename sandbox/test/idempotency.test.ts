import { Hono } from 'hono';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';
import type { DemoAccount } from '../accounts';
import type { AppEnv } from '../context';
import { errorBody } from '../errors';
import { createIdempotencyStore, IDEMPOTENCY_LIMITS } from '../idempotency';
import { call, fixedClock, makeSandbox, signIn, type Answer, type Client } from './helpers';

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

describe('kept answers are bounded in bytes', () => {
  // Without the bound, 3 users × 120 answers of 500 KB would hold 180 MB.
  const USERS = ['u-a', 'u-b', 'u-c'];
  const QUOTED = 'x'.repeat(250 * 1024);

  /** A store before a handler whose refusal quotes the request twice, as a 404 naming a scanned code does. */
  function quotingServer(clock: { now: () => number }) {
    const store = createIdempotencyStore(clock.now);
    const app = new Hono<AppEnv>();
    app.use('*', async (c, next) => {
      c.set('account', { id: c.req.header('x-user')! } as DemoAccount);
      await next();
    });
    app.use('*', store.middleware);
    app.post('/scan', async (c) => {
      const { barcode } = await c.req.json();
      return c.json(errorBody(`Product with barcode "${barcode}" not found; "${barcode}" is no known code`, 'not_found'), 404);
    });
    const post = (user: string, key: string, barcode = QUOTED) =>
      app.request('/scan', { method: 'POST', headers: { 'x-user': user, 'idempotency-key': key, 'content-type': 'application/json' }, body: JSON.stringify({ barcode }) });
    return { store, post };
  }

  const collectGarbage = (() => {
    v8.setFlagsFromString('--expose-gc');
    return vm.runInNewContext('gc') as () => void;
  })();
  const heapUsed = () => {
    collectGarbage();
    return process.memoryUsage().heapUsed;
  };

  test('many large keyed refusals keep each user and the whole store within their bytes, the oldest going first', async () => {
    const { store, post } = quotingServer(fixedClock());
    assert.equal((await post('u-quiet', 'small', 'short')).status, 404);
    const heapBefore = heapUsed();
    for (let i = 0; i < 120; i++) for (const user of USERS) assert.equal((await post(user, `scan-${i}`)).status, 404);
    const heapGrowth = heapUsed() - heapBefore;

    const figures = store.figures();
    for (const user of USERS) {
      assert.ok(figures.users[user].bytes <= IDEMPOTENCY_LIMITS.bytesPerUser, `${user}: ${figures.users[user].bytes} bytes kept`);
      assert.ok(figures.users[user].entries >= 2, 'a user still keeps several answers');
    }
    assert.ok(figures.bytes <= IDEMPOTENCY_LIMITS.bytesInAll, `${figures.bytes} bytes kept in all`);
    // What the store keeps (12 MB here), and room for what the engine itself settles into; far below 180 MB.
    assert.ok(heapGrowth < 64 * 1024 * 1024, `the heap grew by ${Math.round(heapGrowth / 1024 / 1024)} MB`);

    const replayed = async (user: string, key: string, barcode?: string) => (await post(user, key, barcode)).headers.get('idempotent-replayed') === 'true';
    assert.deepEqual([await replayed('u-a', 'scan-0'), await replayed('u-a', 'scan-119')], [false, true], 'the oldest went, the newest stays');
    assert.ok(await replayed('u-quiet', 'small', 'short'), 'a small answer of another user is not pushed out by their flood');
  });

  test('all users together stay within the total, the oldest answers going first', async () => {
    const { store, post } = quotingServer(fixedClock());
    const many = Array.from({ length: 8 }, (_, i) => `u-${i}`);
    for (const user of many) for (let i = 0; i < 10; i++) await post(user, `scan-${i}`);
    const figures = store.figures();
    assert.ok(figures.bytes <= IDEMPOTENCY_LIMITS.bytesInAll, `${figures.bytes} bytes kept in all`);
    assert.equal(figures.users['u-0'], undefined, 'the first user’s answers, the oldest, went first');
    assert.ok(figures.users['u-7'].entries > 0);
  });
});
