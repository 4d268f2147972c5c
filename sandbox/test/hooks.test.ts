import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call, makeSandbox, PASSWORD, signIn } from './helpers';

const hooked = () => makeSandbox({ testHooks: true });
const setFaults = (sb: ReturnType<typeof makeSandbox>, body: unknown) => call(sb, 'POST', '/__sandbox/faults', { body });

function leadBody(name: string) {
  return { contact_name: name, estimated_value: 1000 };
}

describe('fault injection', () => {
  test('failNext answers the given status and body for the next N matching calls only', async () => {
    const sb = hooked();
    const sales = await signIn(sb, 'sales@temra.test');
    await setFaults(sb, { failNext: { count: 2, status: 503, body: { error: 'Maintenance' } }, pathPrefix: '/api/crm' });
    assert.equal((await sales.get('/sales/orders')).status, 200, 'other paths are untouched');
    const failed = await sales.post('/crm/leads', leadBody('Ali'));
    assert.deepEqual([failed.status, failed.body], [503, { error: 'Maintenance' }]);
    assert.equal((await sales.get('/crm/leads')).status, 503);
    assert.equal((await sales.get('/crm/leads')).status, 200);
    assert.equal(sb.state.leads.filter((l) => l.contact_name === 'Ali').length, 0, 'a failed call applies nothing');
  });

  test('latency delays answers, and an aborted call rejects at once with an AbortError', async () => {
    const sb = hooked();
    await setFaults(sb, { latencyMs: 200 });
    const started = Date.now();
    const controller = new AbortController();
    const pending = sb.fetch('/api/auth/mobile/login', { method: 'POST', body: '{}', signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    await assert.rejects(pending, { name: 'AbortError' });
    assert.ok(Date.now() - started < 150);
  });

  test('a connection dropped before the handler applies nothing; one dropped after it applies the write', async () => {
    const sb = hooked();
    const sales = await signIn(sb, 'sales@temra.test');
    const count = () => sb.state.leads.length;
    const before = count();

    await setFaults(sb, { dropNext: { count: 1 } });
    await assert.rejects(sales.post('/crm/leads', leadBody('Before')), TypeError);
    assert.equal(count(), before);

    await setFaults(sb, { dropNext: { count: 1, after: 'apply' } });
    const key = { 'Idempotency-Key': 'lead-after-drop' };
    await assert.rejects(sales.post('/crm/leads', leadBody('After'), key), TypeError);
    assert.equal(count(), before + 1);

    const retry = await sales.post('/crm/leads', leadBody('After'), key);
    assert.equal(retry.status, 201, 'the retry gets the answer the dropped connection lost');
    assert.equal(retry.body.contact_name, 'After');
    assert.equal(count(), before + 1, 'and creates nothing more');
  });

  test('dropWrites does the work of every write and loses its answer, while reads are answered', async () => {
    const sb = hooked();
    const sales = await signIn(sb, 'sales@temra.test');
    const before = sb.state.leads.length;
    await setFaults(sb, { dropWrites: {}, pathPrefix: '/crm/leads' });
    const key = { 'Idempotency-Key': 'lead-lost-twice' };
    await assert.rejects(sales.post('/crm/leads', leadBody('Lost'), key), TypeError);
    await assert.rejects(sales.post('/crm/leads', leadBody('Lost'), key), TypeError);
    assert.equal((await sales.get('/crm/leads')).status, 200, 'a read is answered');
    assert.equal(sb.state.leads.length, before + 1, 'the same key is applied once, however many answers are lost');

    await setFaults(sb, { dropWrites: { count: 1 } });
    await assert.rejects(sales.post('/crm/leads', leadBody('Once')), TypeError);
    assert.equal((await sales.post('/crm/leads', leadBody('Answered'))).status, 201, 'only the next write loses its answer');
    assert.equal(sb.state.leads.length, before + 3);
  });

  test('bad fault settings are refused', async () => {
    const sb = hooked();
    assert.equal((await setFaults(sb, { failNext: { count: 1, status: 200 } })).status, 422);
    assert.equal((await setFaults(sb, { dropNext: { count: 1, after: 'later' } })).status, 422);
    assert.equal((await setFaults(sb, { dropWrites: { count: -1 } })).status, 422);
    assert.equal((await setFaults(sb, { dropWrites: true })).status, 422);
  });
});

describe('request log, documents and reset', () => {
  test('the log keeps what arrived, without credentials', async () => {
    const sb = hooked();
    const sales = await signIn(sb, 'sales@temra.test');
    await sales.get(`/masters/products?q=${encodeURIComponent('a b/c')}&pageSize=25`);
    const log = (await call(sb, 'GET', '/__sandbox/requests')).body;
    const [signInEntry, lookup] = log;
    assert.deepEqual(signInEntry.body, { email: 'sales@temra.test', password: '[redacted]' });
    assert.equal(lookup.path, '/api/masters/products');
    assert.deepEqual(lookup.query, { q: 'a b/c', pageSize: '25' });
    assert.equal(lookup.headers.authorization, 'Bearer [redacted]');
    assert.ok(!JSON.stringify(log).includes(sales.token));
    assert.ok(!JSON.stringify(log).includes(PASSWORD));

    assert.equal((await call(sb, 'POST', '/__sandbox/clear-requests')).status, 204);
    assert.deepEqual((await call(sb, 'GET', '/__sandbox/requests')).body, []);
  });

  test('credentials are masked in every logged body, JSON or not', async () => {
    const sb = hooked();
    const secret = 'hunter2-secret';
    const bodies: [path: string, body: string][] = [
      ['/api/auth/mobile/login', `{"email":"sales@temra.test","password":"${secret}"`],
      ['/api/auth/mobile/login', `email=sales%40temra.test&password=${secret}&remember=1`],
      ['/api/auth/mobile/verify-totp', `{'temp_token': '${secret}', totp: 123456,}`],
      ['/api/auth/mobile/login', `{"password" : "${secret}\\" still the password", "email": "sales@temra.test"`],
      ['/api/auth/mobile/login', JSON.stringify({ email: 'x', nested: { Password: secret, list: [{ token: secret, code: '123456' }] } })],
      ['/api/auth/mobile/login', JSON.stringify(`email=x&password=${secret}`)],
    ];
    for (const [path, body] of bodies) {
      await sb.fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    }
    const log = (await call(sb, 'GET', '/__sandbox/requests')).body;
    const written = JSON.stringify(log);
    for (const leaked of ['hunter2', '123456', 'still the password']) assert.ok(!written.includes(leaked), leaked);
    assert.deepEqual(
      log.slice(0, 4).map((entry: { body: string }) => entry.body),
      [
        '{"email":"sales@temra.test","password":"[redacted]"',
        'email=sales%40temra.test&password=[redacted]&remember=1',
        "{'temp_token': '[redacted]', totp: [redacted],}",
        '{"password" : "[redacted]", "email": "sales@temra.test"',
      ],
    );
    assert.deepEqual(log[4].body, { email: 'x', nested: { Password: '[redacted]', list: [{ token: '[redacted]', code: '[redacted]' }] } });
    assert.equal(log[5].body, 'email=x&password=[redacted]');
  });

  test('documents are counted by kind and reset brings the seed back', async () => {
    const sb = hooked();
    const sales = await signIn(sb, 'sales@temra.test');
    const seeded = (await call(sb, 'GET', '/__sandbox/documents?kind=lead')).body.count;
    await sales.post('/crm/leads', leadBody('Ali'));
    assert.equal((await call(sb, 'GET', '/__sandbox/documents?kind=lead')).body.count, seeded + 1);
    assert.equal((await call(sb, 'GET', '/__sandbox/documents?kind=nonsense')).status, 422);

    const ids = sb.state.products.map((p) => p.id);
    assert.equal((await call(sb, 'POST', '/__sandbox/reset', { body: {} })).status, 200);
    assert.equal((await call(sb, 'GET', '/__sandbox/documents?kind=lead')).body.count, seeded);
    assert.deepEqual(sb.state.products.map((p) => p.id), ids, 'the seed is deterministic');
    assert.equal((await sales.get('/ess/me')).status, 200, 'sessions survive a reset');
  });

  test('hooks are off unless asked for', async () => {
    const saved = process.env.SANDBOX_TEST_HOOKS;
    delete process.env.SANDBOX_TEST_HOOKS;
    try {
      const sb = makeSandbox();
      assert.equal(sb.testHooks, false);
      assert.equal((await call(sb, 'POST', '/__sandbox/reset', { body: {} })).status, 404);
      assert.equal((await call(sb, 'POST', '/__sandbox/faults', { body: { failNext: { count: 1, status: 500 } } })).status, 404);
    } finally {
      if (saved !== undefined) process.env.SANDBOX_TEST_HOOKS = saved;
    }
  });
});
