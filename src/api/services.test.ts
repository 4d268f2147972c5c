import { installFakeServer, type FakeServer } from '../../test/fake-fetch';
import { secureEntries } from '../../test/doubles/secure-store';
import {
  ApiError,
  approvals,
  customers,
  ess,
  gdn,
  grn,
  inventory,
  invoices,
  issuance,
  leads,
  type LineItem,
  masters,
  orders,
  qc,
  quotations,
  reports,
  requisitions,
} from '.';

let server: FakeServer;

beforeEach(() => {
  secureEntries.set('temra.session', JSON.stringify({ token: 't' }));
  server = installFakeServer();
});

afterEach(() => server.restore());

const widget: LineItem = { product_id: 'p1', name: 'Widget', sku: 'W-1', uom: 'pcs', qty: 2 };
const bolt: LineItem = { product_id: 'p2', name: 'Bolt', sku: '', uom: 'pcs', qty: 5 };

describe('reads', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['ess.me', () => ess.me(), '/ess/me'],
    ['approvals.inbox', () => approvals.inbox(), '/approvals'],
    ['inventory.summary', () => inventory.summary(), '/inventory/summary'],
    ['inventory.stockLevels', () => inventory.stockLevels(), '/inventory/summary'],
    ['inventory.warehouses', () => inventory.warehouses(), '/inventory/summary'],
    ['inventory.lookup', () => inventory.lookup('4006381333931'), '/inventory/lookup?barcode=4006381333931'],
    ['inventory.lookup with "/" and spaces', () => inventory.lookup('AB/12 34 &x'), '/inventory/lookup?barcode=AB%2F12%2034%20%26x'],
    ['inventory.transfers', () => inventory.transfers(), '/inventory/transfers'],
    ['inventory.cycleCounts', () => inventory.cycleCounts(), '/inventory/cycle-counts'],
    ['inventory.discrepancies', () => inventory.discrepancies(), '/inventory/discrepancies'],
    ['inventory.discrepancyKpis', () => inventory.discrepancyKpis(), '/inventory/discrepancies/kpis'],
    ['inventory.grns', () => inventory.grns(), '/purchase/grn'],
    ['leads.list', () => leads.list(), '/crm/leads?pageSize=100'],
    ['customers.list', () => customers.list(), '/customers?pageSize=200'],
    ['orders.list', () => orders.list(), '/sales/orders'],
    ['quotations.list', () => quotations.list(), '/sales/quotations'],
    ['invoices.list', () => invoices.list(), '/sales/invoices/list'],
    ['masters.products', () => masters.products('steel rod'), '/masters/products?q=steel%20rod&pageSize=25'],
    ['masters.products with empty search', () => masters.products(''), '/masters/products?q=&pageSize=25'],
    ['masters.vendors', () => masters.vendors('Al & Sons'), '/masters/vendors?search=Al%20%26%20Sons&pageSize=25'],
    ['masters.vendors without search', () => masters.vendors(), '/masters/vendors?search=&pageSize=25'],
    ['masters.departments', () => masters.departments(), '/inventory/departments'],
    ['requisitions.list', () => requisitions.list(), '/inventory/requisitions'],
    ['requisitions.get', () => requisitions.get(42), '/inventory/requisitions/42'],
    ['qc.list', () => qc.list(), '/inventory/qc'],
    ['requisitions.get', () => requisitions.get('r-1'), '/inventory/requisitions/r-1'],
    ['invoices.get', () => invoices.get('inv-9'), '/sales/invoices/inv-9'],
    ['leads.get', () => leads.get('7'), '/crm/leads/7'],
    ['orders.get', () => orders.get('so-3'), '/sales/orders/so-3'],
    ['quotations.get', () => quotations.get('q-5'), '/sales/quotations/q-5'],
    ['reports.definitions', () => reports.definitions(), '/reports/definitions'],
  ])('%s sends GET %s without a body', async (_name, call, path) => {
    await call();
    expect(server.requests).toHaveLength(1);
    expect(server.last()).toMatchObject({ method: 'GET', path, bodyText: undefined });
    expect(server.last().headers.authorization).toBe('Bearer t');
  });
});

describe('writes', () => {
  // Expected bodies are written as JSON text: the field order is part of what is checked.
  it.each<[string, (key: string) => Promise<unknown>, 'POST' | 'PATCH', string, string]>([
    ['ess.punch', (k) => ess.punch(24.86, 67.01, 'in', { idempotencyKey: k }), 'POST', '/ess/punch', '{"latitude":24.86,"longitude":67.01,"direction":"in"}'],
    [
      'ess.applyLeave',
      (k) => ess.applyLeave({ leave_type_id: 'lt1', start_date: '2024-03-05', end_date: '2024-03-05', half_day: true }, { idempotencyKey: k }),
      'POST',
      '/ess/leave',
      '{"leave_type_id":"lt1","start_date":"2024-03-05","end_date":"2024-03-05","half_day":true}',
    ],
    ['approvals.decide approving', (k) => approvals.decide('rq1', 'approved', undefined, { idempotencyKey: k }), 'POST', '/approvals', '{"request_id":"rq1","decision":"approved"}'],
    [
      'approvals.decide rejecting',
      (k) => approvals.decide('rq1', 'rejected', 'Wrong qty', { idempotencyKey: k }),
      'POST',
      '/approvals',
      '{"request_id":"rq1","decision":"rejected","comment":"Wrong qty"}',
    ],
    ['inventory.receiveTransfer', (k) => inventory.receiveTransfer('t1', { idempotencyKey: k }), 'POST', '/inventory/transfers/t1/receive', '{}'],
    ['inventory.sendTransfer', (k) => inventory.sendTransfer(8, { idempotencyKey: k }), 'POST', '/inventory/transfers/8/send', '{}'],
    [
      'inventory.createScanSession',
      (k) => inventory.createScanSession('wh1', undefined, { idempotencyKey: k }),
      'POST',
      '/inventory/scan-sessions',
      '{"warehouse_id":"wh1","purchase_order_id":null}',
    ],
    [
      'inventory.scan',
      (k) => inventory.scan('s1', 'ABC 1', 12, undefined, { idempotencyKey: k }),
      'POST',
      '/inventory/scan-sessions/s1/scan',
      '{"barcode":"ABC 1","qty":12,"batch_number":null}',
    ],
    ['inventory.completeScanSession', (k) => inventory.completeScanSession('s1', { idempotencyKey: k }), 'POST', '/inventory/scan-sessions/s1/complete', '{}'],
    [
      'inventory.createAdjustment',
      (k) =>
        inventory.createAdjustment(
          { warehouse_id: 'wh1', date: '2024-05-01', reason: 'Mobile adjustment', lines: [{ product_id: 'p1', qty: -3 }, { product_id: 'p1', qty: 2.5 }] },
          { idempotencyKey: k },
        ),
      'POST',
      '/inventory/adjustments',
      '{"warehouse_id":"wh1","date":"2024-05-01","reason":"Mobile adjustment","lines":[{"product_id":"p1","qty":-3},{"product_id":"p1","qty":2.5}]}',
    ],
    [
      'grn.create',
      (k) => grn.create({ vendor_id: 'v1', warehouse_id: 'wh1', date: '2024-05-01', vendor_ref: 'INV-123', lines: [widget, bolt] }, { idempotencyKey: k }),
      'POST',
      '/purchase/grn',
      '{"vendor_id":"v1","warehouse_id":"wh1","date":"2024-05-01","vendor_ref":"INV-123","notes":null,"direct_purchase":true,' +
        '"lines":[{"product_id":"p1","qty_received":2},{"product_id":"p2","qty_received":5}]}',
    ],
    [
      'grn.create without a vendor reference',
      (k) => grn.create({ vendor_id: 'v1', warehouse_id: 'wh1', date: '2024-05-01', lines: [widget] }, { idempotencyKey: k }),
      'POST',
      '/purchase/grn',
      '{"vendor_id":"v1","warehouse_id":"wh1","date":"2024-05-01","vendor_ref":null,"notes":null,"direct_purchase":true,"lines":[{"product_id":"p1","qty_received":2}]}',
    ],
    [
      'requisitions.create',
      (k) =>
        requisitions.create({ department_id: 'd1', req_date: '2024-05-01', required_by_date: '2024-05-09', notes: 'Line 3', lines: [widget] }, { idempotencyKey: k }),
      'POST',
      '/inventory/requisitions',
      '{"purpose":"department","department_id":"d1","req_date":"2024-05-01","required_by_date":"2024-05-09","notes":"Line 3",' +
        '"lines":[{"product_id":"p1","qty_requested":2,"uom":"pcs"}]}',
    ],
    [
      'requisitions.create without required-by date or notes',
      (k) => requisitions.create({ department_id: 'd1', req_date: '2024-05-01', required_by_date: '', lines: [widget] }, { idempotencyKey: k }),
      'POST',
      '/inventory/requisitions',
      '{"purpose":"department","department_id":"d1","req_date":"2024-05-01","required_by_date":null,"notes":null,' +
        '"lines":[{"product_id":"p1","qty_requested":2,"uom":"pcs"}]}',
    ],
    [
      'issuance.create',
      (k) => issuance.create({ warehouse_id: 'wh1', department_id: 'd1', issue_date: '2024-05-01', lines: [widget, bolt] }, { idempotencyKey: k }),
      'POST',
      '/inventory/material-issues',
      '{"purpose":"department","warehouse_id":"wh1","department_id":"d1","issue_date":"2024-05-01","lines":[{"product_id":"p1","qty":2},{"product_id":"p2","qty":5}]}',
    ],
    [
      'qc.resolve',
      (k) => qc.resolve('i1', { resolution: 'rejected', qty_passed: 7.5, qty_failed: 2.5, reason: 'Dented' }, { idempotencyKey: k }),
      'PATCH',
      '/inventory/qc/i1',
      '{"resolution":"rejected","qty_passed":7.5,"qty_failed":2.5,"reason":"Dented"}',
    ],
    ['gdn.createFromOrder', (k) => gdn.createFromOrder('so-3', { idempotencyKey: k }), 'POST', '/sales/orders/so-3/create-gdn', '{}'],
    [
      'invoices.create',
      (k) => invoices.create({ customer_id: 'c1', date: '2024-05-01', due_date: '2024-05-31', lines: [{ ...widget, rate: 12.5 }] }, { idempotencyKey: k }),
      'POST',
      '/sales/invoices',
      '{"customer_id":"c1","date":"2024-05-01","due_date":"2024-05-31","notes":null,' +
        '"lines":[{"product_id":"p1","description":"Widget","qty":2,"unit_price":12.5,"line_total":25}],"subtotal":25,"tax_total":0,"total":25}',
    ],
    [
      'quotations.create',
      (k) => quotations.create({ customer_id: 'c1', date: '2024-05-01', expiry_date: '', notes: 'Valid for stock', lines: [{ ...bolt, rate: 3 }] }, { idempotencyKey: k }),
      'POST',
      '/sales/quotations',
      '{"customer_id":"c1","date":"2024-05-01","expiry_date":null,"notes":"Valid for stock",' +
        '"lines":[{"product_id":"p2","description":"Bolt","qty":5,"unit_price":3,"line_total":15}],"subtotal":15,"tax_total":0,"total":15}',
    ],
    [
      'leads.create',
      (k) => leads.create({ contact_name: '', company_name: 'Indus Traders', estimated_value: 1500.5 }, { idempotencyKey: k }),
      'POST',
      '/crm/leads',
      '{"contact_name":"","company_name":"Indus Traders","estimated_value":1500.5}',
    ],
    [
      'approvals.submit',
      (k) => approvals.submit({ doc_type: 'inventory_adjustment', doc_id: 'a1', doc_reference: 'ADJ-0001' }, { idempotencyKey: k }),
      'POST',
      '/approvals/submit',
      '{"doc_type":"inventory_adjustment","doc_id":"a1","doc_reference":"ADJ-0001"}',
    ],
    ['reports.run', (k) => reports.run('def-1', { idempotencyKey: k }), 'POST', '/reports/builder/run', '{"id":"def-1","format":"json"}'],
  ])('%s sends %s %s with its body and idempotency key', async (name, call, method, path, bodyText) => {
    await call(`key-${name}`);
    expect(server.requests).toHaveLength(1);
    expect(server.last()).toMatchObject({ method, path, bodyText });
    expect(server.last().headers['idempotency-key']).toBe(`key-${name}`);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['ess.punch', () => ess.punch(1, 2)],
    ['inventory.sendTransfer', () => inventory.sendTransfer('t1')],
    ['grn.create', () => grn.create({ vendor_id: 'v1', warehouse_id: 'w1', date: '2024-05-01', lines: [] })],
  ])('%s made directly sends no idempotency key', async (_name, call) => {
    await call();
    expect(server.last().headers).not.toHaveProperty('idempotency-key');
  });

  it('punches with the direction "auto" when none is given', async () => {
    await ess.punch(1.5, 2.5);
    expect(server.last().bodyText).toBe('{"latitude":1.5,"longitude":2.5,"direction":"auto"}');
  });
});

describe('answers', () => {
  it('hands back a whole answer as the server sent it', async () => {
    const profile = { employee: { full_name: 'Ayesha Khan', emp_code: 'E-7' }, payslips: [], leaves: [], loans: [], leave_types: [] };
    server.answer('GET /ess/me', { json: profile });
    await expect(ess.me()).resolves.toEqual(profile);
  });

  it('resolves a whole answer with null on a 204, except for a creation, which needs its record', async () => {
    server.answerOthers({ status: 204 });
    await expect(inventory.summary()).resolves.toBeNull();
    await expect(gdn.createFromOrder('so-1')).resolves.toBeNull();
    await expect(leads.create({ contact_name: 'Bilal', estimated_value: 0 })).rejects.toMatchObject({ message: 'Unexpected answer from the server' });
  });

  it('fails a read and a write answered by an empty 200: the server answers JSON or 204', async () => {
    server.answerOthers({ text: '' });
    await expect(inventory.summary()).rejects.toMatchObject({ message: 'Unexpected answer from the server', status: 200 });
    await expect(gdn.createFromOrder('so-1')).rejects.toMatchObject({ message: 'Unexpected answer from the server', status: 200 });
  });

  it('reads the three views of the inventory summary from the same answer', async () => {
    const summary = { dashboard: { lowStockCount: 2 }, stockLevels: [{ product_id: 'p1', warehouse_id: 'w1' }], warehouses: [{ id: 'w1', name: 'Main' }] };
    server.answer('GET /inventory/summary', { json: summary });
    await expect(inventory.summary()).resolves.toEqual(summary);
    await expect(inventory.stockLevels()).resolves.toEqual(summary.stockLevels);
    await expect(inventory.warehouses()).resolves.toEqual(summary.warehouses);
    expect(server.requests).toHaveLength(3);
  });

  it.each<[string, () => Promise<unknown[]>, string]>([
    ['approvals.inbox', () => approvals.inbox(), 'GET /approvals'],
    ['customers.list', () => customers.list(), 'GET /customers'],
    ['qc.list', () => qc.list(), 'GET /inventory/qc'],
  ])('%s gives an empty list when its key is missing, null, not a list, or there is no body', async (_name, call, route) => {
    for (const reply of [{ json: {} }, { json: { inbox: null, customers: null, inspections: null } }, { json: { inbox: 'x', customers: {}, inspections: 3 } }, { status: 204 }, { json: [{ id: 1 }] }]) {
      server.answer(route, reply);
      await expect(call()).resolves.toEqual([]);
    }
  });

  it.each<[string, () => Promise<unknown[]>, string, string]>([
    ['inventory.cycleCounts', () => inventory.cycleCounts(), 'GET /inventory/cycle-counts', 'cycleCounts'],
    ['inventory.discrepancies', () => inventory.discrepancies(), 'GET /inventory/discrepancies', 'discrepancies'],
  ])('%s accepts a bare list and a wrapped one', async (_name, call, route, key) => {
    const list = [{ id: 'a' }, { id: 'b' }];
    server.answer(route, { json: list });
    await expect(call()).resolves.toEqual(list);
    server.answer(route, { json: { [key]: list, total: 2 } });
    await expect(call()).resolves.toEqual(list);
    server.answer(route, { json: { items: list } });
    await expect(call()).resolves.toEqual([]);
    server.answer(route, { status: 204 });
    await expect(call()).resolves.toEqual([]);
  });

  it('passes a server failure on as the ApiError of the client', async () => {
    server.answer('POST /sales/invoices', { status: 422, json: { error: 'Customer is on hold', code: 'CUSTOMER_HOLD' } });
    const failure = invoices.create({ customer_id: 'c1', date: '2024-05-01', lines: [] });
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ message: 'Customer is on hold', status: 422, code: 'CUSTOMER_HOLD' });
  });
});

describe('record ids in paths', () => {
  it('encodes an id so it stays one path segment', async () => {
    await invoices.get('a?b=c#d e');
    expect(server.last().path).toBe('/sales/invoices/a%3Fb%3Dc%23d%20e');
  });

  it.each(['..', '.', '', 'a/b', '../auth', 'a\\b', '..%2Fauth', '%2e%2e%2fauth', 'a%5Cb'])('refuses the id %j without sending anything', async (id) => {
    await expect(leads.get(id)).rejects.toMatchObject({ name: 'ApiError', message: 'Invalid record id' });
    await expect(inventory.receiveTransfer(id)).rejects.toBeInstanceOf(ApiError);
    expect(server.requests).toHaveLength(0);
  });
});
