/**
 * The service catalogue against the sandbox ERP in process: proves that paths, bodies and answer
 * shapes agree with a server that applies real rules.
 */
import { createSandbox, type Sandbox } from '../../sandbox/app';
import { secureEntries } from '../../test/doubles/secure-store';
import { apiPublicPost } from './client';
import { approvals, customers, gdn, inventory, invoices, masters, orders, requisitions } from '.';

let sandbox: Sandbox;
const realFetch = globalThis.fetch;

beforeAll(() => {
  sandbox = createSandbox({ demoPassword: 'sandbox-test' });
  globalThis.fetch = sandbox.fetch;
});

afterAll(() => {
  globalThis.fetch = realFetch;
});

beforeEach(() => sandbox.reset());

async function signIn(email: string): Promise<void> {
  const answer = await apiPublicPost<{ token: string }>('/auth/mobile/login', { email, password: 'sandbox-test' });
  secureEntries.set('temra.session', JSON.stringify({ token: answer?.token }));
}

describe('against the sandbox ERP', () => {
  it('reads the inventory summary and looks up a code with "/" and a space in it', async () => {
    await signIn('warehouse@temra.test');
    const summary = await inventory.summary();
    expect(summary?.dashboard).toEqual(expect.objectContaining({ totalStockValue: expect.any(Number), lowStockAlerts: expect.any(Array) }));
    expect((await inventory.warehouses())[0]).toEqual(expect.objectContaining({ id: expect.anything(), name: expect.any(String) }));

    const found = await inventory.lookup('VLV-BR 1/2');
    expect(found?.product).toEqual(expect.objectContaining({ name: 'Brass Ball Valve 1/2"', sku: 'VLV-BR-050' }));
    expect(found?.stock).toEqual(expect.any(Array));
    expect((await inventory.lookup('NO-SUCH-CODE'))?.product ?? null).toBeNull();
  });

  it('receives by scan session and sends an adjustment to the approvers', async () => {
    await signIn('ops@temra.test');
    const [warehouse] = await inventory.warehouses();
    const session = await inventory.createScanSession(warehouse.id);
    expect(session?.id).toBeDefined();
    await inventory.scan(session!.id, 'PPE-HLM-Y', 3);
    await inventory.completeScanSession(session!.id);

    const adjustment = await inventory.createAdjustment({
      warehouse_id: warehouse.id,
      date: '2024-05-01',
      reason: 'Mobile adjustment',
      lines: [{ product_id: (await inventory.lookup('PPE-HLM-Y'))!.product!.id, qty: -1 }],
    });
    expect(adjustment).toEqual(expect.objectContaining({ id: expect.anything(), adjustment_number: expect.any(String) }));
    await approvals.submit({ doc_type: 'inventory_adjustment', doc_id: adjustment!.id!, doc_reference: adjustment!.adjustment_number! });

    // Another approver decides: nobody approves a request of their own.
    await signIn('manager@temra.test');
    const entry = (await approvals.inbox()).find((e) => e.request?.doc_reference === adjustment!.adjustment_number);
    expect(entry?.request?.doc_type).toBe('inventory_adjustment');
    await approvals.decide(entry!.request_id, 'approved');
    expect((await approvals.inbox()).some((e) => e.request_id === entry!.request_id)).toBe(false);
  });

  it('creates an invoice once per idempotency key and reads it back', async () => {
    await signIn('sales@temra.test');
    const [customer] = await customers.list();
    const [product] = await masters.products('');
    const input = {
      customer_id: customer.id,
      date: '2024-05-01',
      due_date: '2024-05-31',
      lines: [{ product_id: product.id, name: product.name, sku: product.sku ?? '', uom: 'pcs', qty: 2, rate: 12.5 }],
    };
    const before = (await invoices.list()).length;
    const first = await invoices.create(input, { idempotencyKey: 'inv-key-1' });
    const again = await invoices.create(input, { idempotencyKey: 'inv-key-1' });
    expect(first?.invoice_number).toEqual(expect.any(String));
    expect(again).toEqual(first);
    expect(await invoices.list()).toHaveLength(before + 1);

    const detail = await invoices.get(String(first!.id));
    const invoice = detail?.invoice ?? detail;
    expect(invoice).toEqual(expect.objectContaining({ invoice_number: first!.invoice_number }));
    expect(Number(invoice?.total)).toBe(25);
  });

  it('dispatches a confirmed order and records a requisition without a required-by date', async () => {
    await signIn('admin@temra.test');
    const order = (await orders.list()).find((o) => ['confirmed', 'partial', 'processing'].includes(String(o.status).toLowerCase()));
    expect(order).toBeDefined();
    await gdn.createFromOrder(order!.id);
    expect((await orders.list()).find((o) => o.id === order!.id)?.status).not.toBe(order!.status);

    const [department] = await masters.departments();
    const [product] = await masters.products('');
    const created = await requisitions.create({
      department_id: department.id,
      req_date: '2024-05-01',
      required_by_date: '',
      lines: [{ product_id: product.id, name: product.name, sku: '', uom: 'pcs', qty: 4 }],
    });
    const id = (created?.requisition ?? created)?.id;
    const detail = await requisitions.get(String(id));
    const header = detail?.requisition ?? detail?.header ?? detail;
    expect(header).toEqual(expect.objectContaining({ id, required_by_date: null, notes: null, purpose: 'department' }));
    expect((await requisitions.list()).some((r) => r.id === id)).toBe(true);
  });
});
