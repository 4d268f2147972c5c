import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { MAX_BODY_BYTES } from '../app';
import { makeSandbox, signIn, type Client } from './helpers';

describe('permissions', () => {
  const sb = makeSandbox();
  const clients: Record<string, Client> = {};
  before(async () => {
    for (const name of ['manager', 'sales', 'warehouse', 'employee', 'ops', 'admin']) clients[name] = await signIn(sb, `${name}@temra.test`);
  });

  // [account, method, path, expected status]
  const cases: [string, 'get' | 'post', string, number][] = [
    ['employee', 'get', '/ess/me', 200],
    ['employee', 'get', '/approvals', 403],
    ['employee', 'get', '/inventory/summary', 403],
    ['employee', 'get', '/sales/orders', 403],
    ['manager', 'get', '/approvals', 200],
    ['manager', 'get', '/inventory/summary', 200],
    ['manager', 'get', '/reports/definitions', 200],
    ['manager', 'get', '/sales/orders', 200],
    ['manager', 'get', '/crm/leads?pageSize=100', 200],
    ['manager', 'get', '/customers?pageSize=200', 403],
    ['manager', 'get', '/inventory/transfers', 403],
    ['sales', 'get', '/crm/leads?pageSize=100', 200],
    ['sales', 'get', '/customers?pageSize=200', 200],
    ['sales', 'get', '/masters/products?q=&pageSize=25', 200],
    ['sales', 'get', '/inventory/summary', 403],
    ['sales', 'get', '/approvals', 403],
    ['warehouse', 'get', '/inventory/transfers', 200],
    ['warehouse', 'get', '/masters/vendors?search=&pageSize=25', 200],
    ['warehouse', 'get', '/crm/leads', 403],
    ['warehouse', 'get', '/reports/definitions', 403],
    ['ops', 'get', '/approvals', 200],
    ['ops', 'get', '/inventory/qc', 200],
    ['ops', 'get', '/customers', 403],
    ['admin', 'get', '/approvals', 200],
    ['admin', 'get', '/sales/invoices/list', 200],
    ['admin', 'get', '/inventory/cycle-counts', 200],
  ];
  for (const [account, method, path, status] of cases) {
    test(`${account} ${method.toUpperCase()} ${path} → ${status}`, async () => {
      const answer = await clients[account][method](path);
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      if (status === 403) {
        assert.equal(answer.body.code, 'forbidden');
        assert.equal(answer.body.error, 'You do not have permission to do this');
        assert.equal(answer.body.message, answer.body.error);
      }
    });
  }

  test('sending a warehouse document for approval needs warehouse rights', async () => {
    const adjustment = sb.state.adjustments.find((a) => a.status === 'draft')!;
    const answer = await clients.sales.post('/approvals/submit', { doc_type: 'inventory_adjustment', doc_id: adjustment.id });
    assert.equal(answer.status, 403);
  });
});

describe('invalid requests', () => {
  const sb = makeSandbox();
  let warehouse: Client;
  let sales: Client;
  before(async () => {
    warehouse = await signIn(sb, 'warehouse@temra.test');
    sales = await signIn(sb, 'sales@temra.test');
  });

  test('bodies with missing or ill-typed fields are refused with 422 naming the field', async () => {
    const wh = sb.state.warehouses[0].id;
    const product = sb.state.products[0].id;
    const cases: [Client['post'], string, unknown, string][] = [
      [(p, b) => warehouse.post(p, b), '/inventory/adjustments', { date: '2025-03-10', reason: 'x', lines: [{ product_id: product, qty: 1 }] }, 'warehouse_id'],
      [(p, b) => warehouse.post(p, b), '/inventory/adjustments', { warehouse_id: wh, date: '2025-02-31', reason: 'x', lines: [{ product_id: product, qty: 1 }] }, 'date'],
      [(p, b) => warehouse.post(p, b), '/inventory/adjustments', { warehouse_id: wh, date: '2025-03-10', reason: 'x', lines: [] }, 'lines'],
      [(p, b) => warehouse.post(p, b), '/inventory/adjustments', { warehouse_id: wh, date: '2025-03-10', reason: 'x', lines: [{ product_id: product, qty: '3' }] }, 'lines[0].qty'],
      [(p, b) => warehouse.post(p, b), '/inventory/adjustments', { warehouse_id: wh, date: '2025-03-10', reason: 'x', lines: [{ product_id: 'nope', qty: 3 }] }, 'lines[0].product_id'],
      [(p, b) => warehouse.post(p, b), '/inventory/scan-sessions', { warehouse_id: 'nope', purchase_order_id: null }, 'warehouse_id'],
      [(p, b) => sales.post(p, b), '/crm/leads', { contact_name: ' ', estimated_value: 0 }, 'contact_name'],
      [(p, b) => sales.post(p, b), '/crm/leads', { contact_name: 'Ali', estimated_value: '1,500' }, 'estimated_value'],
      [(p, b) => sales.post(p, b), '/sales/invoices', { customer_id: sb.state.customers[0].id, date: '2025-03-10', lines: [], subtotal: 0, tax_total: 0, total: 0 }, 'lines'],
    ];
    for (const [post, path, body, field] of cases) {
      const answer = await post(path, body);
      assert.equal(answer.status, 422, `${path} ${JSON.stringify(body)}`);
      assert.equal(answer.body.code, 'invalid_body');
      assert.equal(answer.body.field, field);
      assert.equal(typeof answer.body.error, 'string');
    }
  });

  test('a body that is not JSON is a 400, not a crash', async () => {
    const response = await sb.fetch('/api/crm/leads', {
      method: 'POST',
      headers: { authorization: `Bearer ${sales.token}`, 'content-type': 'application/json' },
      body: '{"contact_name": ',
    });
    assert.equal(response.status, 400);
    assert.equal((await response.json()).code, 'invalid_json');
  });

  test('unknown records and unknown routes are JSON 404s', async () => {
    for (const answer of [
      await sales.get('/sales/invoices/does-not-exist'),
      await sales.post('/sales/orders/does-not-exist/create-gdn', {}),
      await warehouse.post('/inventory/transfers/does-not-exist/send', {}),
      await warehouse.get('/inventory/no-such-thing'),
    ]) {
      assert.equal(answer.status, 404);
      assert.equal(answer.body.code, 'not_found');
    }
  });

  test(`bodies over ${MAX_BODY_BYTES / 1024} KB are refused with 413`, async () => {
    const answer = await sales.post('/crm/leads', { contact_name: 'Ali', estimated_value: 1, notes: 'x'.repeat(MAX_BODY_BYTES) });
    assert.equal(answer.status, 413);
    assert.equal(answer.body.code, 'payload_too_large');
    assert.equal(sb.state.leads.filter((l) => l.contact_name === 'Ali').length, 0);
  });

  test('page sizes are honoured and checked', async () => {
    assert.equal((await sales.get('/customers?pageSize=3')).body.customers.length, 3);
    assert.equal((await sales.get('/crm/leads?pageSize=2')).body.leads.length, 2);
    assert.equal((await sales.get('/customers?pageSize=abc')).status, 422);
  });
});
