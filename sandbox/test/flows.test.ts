import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { makeSandbox, onHandOf, signIn, type Client } from './helpers';

let sb: ReturnType<typeof makeSandbox>;
beforeEach(() => {
  sb = makeSandbox();
});

const productBySku = (sku: string) => sb.state.products.find((p) => p.sku === sku)!;
const warehouseByCode = (code: string) => sb.state.warehouses.find((w) => w.code === code)!;

describe('approvals', () => {
  test('an adjustment sent for approval reaches every approver and moves stock only when approved', async () => {
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    const manager = await signIn(sb, 'manager@temra.test');
    const ops = await signIn(sb, 'ops@temra.test');
    const bolt = productBySku('BLT-M840');
    const karachi = warehouseByCode('KHI-MAIN');
    const before = onHandOf(sb, bolt.id, karachi.id);

    const saved = await warehouse.post('/inventory/adjustments', {
      warehouse_id: karachi.id,
      date: '2025-03-10',
      reason: 'Mobile adjustment',
      lines: [{ product_id: bolt.id, qty: -40 }],
    });
    assert.equal(saved.status, 201);
    assert.match(saved.body.adjustment_number, /^ADJ-\d{4}$/);
    assert.equal(saved.body.status, 'draft');
    assert.equal(onHandOf(sb, bolt.id, karachi.id), before, 'a draft moves nothing');

    const submitted = await warehouse.post('/approvals/submit', {
      doc_type: 'inventory_adjustment',
      doc_id: saved.body.id,
      doc_reference: saved.body.adjustment_number,
    });
    assert.equal(submitted.status, 201);
    assert.equal((await warehouse.post('/approvals/submit', { doc_type: 'inventory_adjustment', doc_id: saved.body.id })).status, 409);

    const inbox = (await manager.get('/approvals')).body.inbox;
    const entry = inbox.find((e: { request: { doc_id: string } }) => e.request.doc_id === saved.body.id);
    assert.ok(entry, 'the manager sees the request');
    assert.deepEqual(
      { doc_type: entry.request.doc_type, doc_reference: entry.request.doc_reference, amount: entry.request.amount },
      { doc_type: 'inventory_adjustment', doc_reference: saved.body.adjustment_number, amount: -40 * bolt.cost_price },
    );
    assert.equal(entry.request_id, submitted.body.request.id);

    const decided = await manager.post('/approvals', { request_id: entry.request_id, decision: 'approved' });
    assert.equal(decided.status, 200);
    assert.equal(onHandOf(sb, bolt.id, karachi.id), before - 40);
    assert.equal(sb.state.adjustments.find((a) => a.id === saved.body.id)!.status, 'approved');

    const other = (await ops.get('/approvals')).body.inbox;
    assert.ok(!other.some((e: { request_id: string }) => e.request_id === entry.request_id), 'decided requests leave every inbox');
    const late = await ops.post('/approvals', { request_id: entry.request_id, decision: 'rejected', comment: 'no' });
    assert.equal(late.status, 409);
    assert.match(late.body.error, /already approved by Ayesha Khan/);
  });

  test('a rejection keeps the comment and leaves stock alone', async () => {
    const manager = await signIn(sb, 'manager@temra.test');
    const inbox = (await manager.get('/approvals')).body.inbox;
    const adjustmentEntry = inbox.find((e: { request: { doc_type: string } }) => e.request.doc_type === 'inventory_adjustment');
    const stock = new Map(sb.state.stock);
    const answer = await manager.post('/approvals', { request_id: adjustmentEntry.request_id, decision: 'rejected', comment: 'Recount first' });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.request.comment, 'Recount first');
    assert.deepEqual(sb.state.stock, stock);
    assert.equal((await manager.get('/approvals')).body.inbox.length, inbox.length - 1);
  });

  test('the seeded inbox has requests with and without reference and amount', async () => {
    const { inbox } = (await (await signIn(sb, 'manager@temra.test')).get('/approvals')).body;
    assert.ok(inbox.length >= 4);
    assert.ok(inbox.some((e: { request: { doc_reference: string | null } }) => e.request.doc_reference === null));
    assert.ok(inbox.some((e: { request: { amount: number | null } }) => e.request.amount === null));
  });

  test('a leave application goes to the approvers and is decided there', async () => {
    const employee = await signIn(sb, 'employee@temra.test');
    const manager = await signIn(sb, 'manager@temra.test');
    const { leave_types } = (await employee.get('/ess/me')).body;
    const casual = leave_types.find((t: { code: string }) => t.code === 'casual_leave');
    const applied = await employee.post('/ess/leave', { leave_type_id: casual.id, start_date: '2025-04-02', end_date: '2025-04-03', half_day: false });
    assert.equal(applied.status, 201);
    assert.equal(applied.body.days_count, 2);
    assert.equal(applied.body.status, 'pending');

    const entry = (await manager.get('/approvals')).body.inbox.find((e: { request: { doc_id: string } }) => e.request.doc_id === applied.body.id);
    assert.equal(entry.request.doc_type, 'leave_application');
    await manager.post('/approvals', { request_id: entry.request_id, decision: 'approved' });
    const leave = (await employee.get('/ess/me')).body.leaves.find((l: { id: string }) => l.id === applied.body.id);
    assert.equal(leave.status, 'approved');
    assert.equal(leave.leave_type, 'casual_leave');

    const overlapping = await employee.post('/ess/leave', { leave_type_id: casual.id, start_date: '2025-04-03', end_date: '2025-04-03', half_day: true });
    assert.equal(overlapping.status, 409);
    const backwards = await employee.post('/ess/leave', { leave_type_id: casual.id, start_date: '2025-05-03', end_date: '2025-05-01', half_day: false });
    assert.equal(backwards.status, 422);
  });
});

describe('transfers', () => {
  test('sending takes stock out of the source, receiving puts it into the destination', async () => {
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    const { transfers } = (await warehouse.get('/inventory/transfers')).body;
    const draft = transfers.find((t: { status: string }) => t.status === 'draft');
    const [line] = draft.lines;
    const source = () => onHandOf(sb, line.product_id, draft.from_warehouse.id);
    const destination = () => onHandOf(sb, line.product_id, draft.to_warehouse.id);
    const [sourceBefore, destinationBefore] = [source(), destination()];
    const draftsBefore = (await warehouse.get('/inventory/summary')).body.dashboard.transfersDraft;

    const sent = await warehouse.post(`/inventory/transfers/${draft.id}/send`, {});
    assert.equal(sent.status, 200);
    assert.equal(sent.body.transfer.status, 'in_transit');
    assert.deepEqual([source(), destination()], [sourceBefore - line.qty, destinationBefore]);
    assert.equal((await warehouse.get('/inventory/summary')).body.dashboard.transfersDraft, draftsBefore - 1);
    assert.equal((await warehouse.post(`/inventory/transfers/${draft.id}/send`, {})).status, 409);

    const received = await warehouse.post(`/inventory/transfers/${draft.id}/receive`, {});
    assert.equal(received.body.transfer.status, 'received');
    assert.deepEqual([source(), destination()], [sourceBefore - line.qty, destinationBefore + line.qty]);
    assert.equal((await warehouse.post(`/inventory/transfers/${draft.id}/receive`, {})).status, 409);
  });

  test('a transfer that would take stock below zero is refused and moves nothing', async () => {
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    const draft = sb.state.transfers.find((t) => t.status === 'draft')!;
    const line = draft.lines[0];
    sb.state.stock.set(`${line.product_id}:${draft.from_warehouse_id}`, line.qty - 1);
    const answer = await warehouse.post(`/inventory/transfers/${draft.id}/send`, {});
    assert.equal(answer.status, 409);
    assert.equal(answer.body.code, 'insufficient_stock');
    assert.equal(draft.status, 'draft');
    assert.equal(onHandOf(sb, line.product_id, draft.from_warehouse_id), line.qty - 1);
  });
});

describe('dispatch', () => {
  test('a delivery note takes what is outstanding, and a second one is refused', async () => {
    const sales = await signIn(sb, 'sales@temra.test');
    const { orders } = (await sales.get('/sales/orders')).body;
    const partial = orders.find((o: { status: string }) => o.status === 'partial');
    const outstanding = partial.lines.map((l: { qty: number; qty_delivered: number }) => l.qty - l.qty_delivered);
    const stockBefore = partial.lines.map((l: { product_id: string }) => onHandOf(sb, l.product_id, partial.warehouse.id));

    const created = await sales.post(`/sales/orders/${partial.id}/create-gdn`, {});
    assert.equal(created.status, 201);
    assert.match(created.body.gdn.gdn_number, /^GDN-\d{4}$/);
    assert.deepEqual(
      created.body.gdn.lines.map((l: { qty: number }) => l.qty),
      outstanding.filter((q: number) => q > 0),
    );
    partial.lines.forEach((l: { product_id: string }, i: number) =>
      assert.equal(onHandOf(sb, l.product_id, partial.warehouse.id), stockBefore[i] - outstanding[i]),
    );
    assert.equal(created.body.order.status, 'delivered');
    assert.equal(created.body.order.qty_outstanding, 0);

    const again = await sales.post(`/sales/orders/${partial.id}/create-gdn`, {});
    assert.equal(again.status, 409);
    assert.equal(typeof again.body.error, 'string');
  });

  test('orders that are not confirmed, or fully dispatched, cannot be dispatched', async () => {
    const sales = await signIn(sb, 'sales@temra.test');
    for (const status of ['delivered', 'draft', 'cancelled']) {
      const order = sb.state.orders.find((o) => o.status === status)!;
      const answer = await sales.post(`/sales/orders/${order.id}/create-gdn`, {});
      assert.equal(answer.status, 409, status);
    }
    assert.equal(sb.state.gdns.length, 0);
  });
});

describe('receiving by scanning', () => {
  async function open(warehouse: Client, warehouseId: string) {
    const session = await warehouse.post('/inventory/scan-sessions', { warehouse_id: warehouseId, purchase_order_id: null });
    assert.equal(session.status, 201);
    assert.equal(session.body.status, 'open');
    return session.body.id as string;
  }

  test('scans add up per product and completing books one receipt into stock', async () => {
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    const lahore = warehouseByCode('LHE-DC');
    const nut = productBySku('NUT-M8');
    const valve = productBySku('VLV-BR-050');
    const before = [onHandOf(sb, nut.id, lahore.id), onHandOf(sb, valve.id, lahore.id)];
    const id = await open(warehouse, lahore.id);

    const scan = (barcode: string, qty: number) => warehouse.post(`/inventory/scan-sessions/${id}/scan`, { barcode, qty, batch_number: null });
    assert.equal((await scan(nut.barcode, 12)).body.line.qty_received, 12);
    assert.equal((await scan(nut.barcode, 12)).body.line.qty_received, 24);
    assert.equal((await scan(valve.barcode, 1)).status, 200);
    const unknown = await scan('0000000000000', 1);
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.code, 'not_found');
    assert.equal(onHandOf(sb, nut.id, lahore.id), before[0], 'nothing is booked before completion');

    const completed = await warehouse.post(`/inventory/scan-sessions/${id}/complete`, {});
    assert.equal(completed.status, 200);
    assert.equal(completed.body.session.status, 'completed');
    assert.match(completed.body.grn.grn_number, /^GRN-\d{4}$/);
    assert.deepEqual([onHandOf(sb, nut.id, lahore.id), onHandOf(sb, valve.id, lahore.id)], [before[0] + 24, before[1] + 1]);

    assert.equal((await scan(nut.barcode, 1)).status, 409);
    assert.equal((await warehouse.post(`/inventory/scan-sessions/${id}/complete`, {})).status, 409);
  });

  test('an empty session completes without a receipt', async () => {
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    const grns = sb.state.grns.length;
    const id = await open(warehouse, sb.state.warehouses[0].id);
    const completed = await warehouse.post(`/inventory/scan-sessions/${id}/complete`, {});
    assert.equal(completed.status, 200);
    assert.equal(completed.body.grn, null);
    assert.equal(sb.state.grns.length, grns);
  });
});

describe('lookups and lists', () => {
  test('a barcode with a slash and a space is found when sent encoded; an unknown code has no product', async () => {
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    const found = await warehouse.get(`/inventory/lookup?barcode=${encodeURIComponent('VLV-BR 1/2')}`);
    assert.equal(found.status, 200);
    assert.equal(found.body.product.sku, 'VLV-BR-050');
    assert.equal(found.body.stock.length, 3);
    const bySku = await warehouse.get('/inventory/lookup?barcode=nut-m8');
    assert.equal(bySku.body.product.sku, 'NUT-M8');
    assert.equal(bySku.body.qty_per_scan, 12);
    const unknown = await warehouse.get('/inventory/lookup?barcode=nothing');
    assert.deepEqual([unknown.status, unknown.body.product, unknown.body.stock], [200, null, []]);
  });

  test('the summary follows the stock: a manual receipt raises the value and can clear a low-stock alert', async () => {
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    const before = (await warehouse.get('/inventory/summary')).body;
    const alert = before.dashboard.lowStockAlerts[0];
    const product = sb.state.products.find((p) => p.id === alert.product_id)!;
    const grn = await warehouse.post('/purchase/grn', {
      vendor_id: sb.state.vendors[0].id,
      warehouse_id: alert.warehouse_id,
      date: '2025-03-10',
      vendor_ref: null,
      notes: null,
      direct_purchase: true,
      lines: [{ product_id: alert.product_id, qty_received: alert.reorder_level }],
    });
    assert.equal(grn.status, 201);
    const after = (await warehouse.get('/inventory/summary')).body;
    assert.equal(after.dashboard.totalStockValue, before.dashboard.totalStockValue + alert.reorder_level * product.cost_price);
    assert.equal(after.dashboard.lowStockCount, before.dashboard.lowStockCount - 1);
    const level = after.stockLevels.find((l: { product_id: string; warehouse_id: string }) => l.product_id === alert.product_id && l.warehouse_id === alert.warehouse_id);
    assert.equal(level.qty, alert.qty + alert.reorder_level);
  });

  test('a material issue takes stock out; more than is on hand is refused', async () => {
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    const tape = productBySku('TAP-2IN');
    const karachi = warehouseByCode('KHI-MAIN');
    const before = onHandOf(sb, tape.id, karachi.id);
    const issue = (qty: number) =>
      warehouse.post('/inventory/material-issues', {
        purpose: 'department',
        warehouse_id: karachi.id,
        department_id: sb.state.departments[0].id,
        issue_date: '2025-03-10',
        lines: [{ product_id: tape.id, qty }],
      });
    const issued = await issue(10);
    assert.equal(issued.status, 201);
    assert.match(issued.body.issue_number, /^MI-\d{4}$/);
    assert.equal(onHandOf(sb, tape.id, karachi.id), before - 10);
    assert.equal((await issue(before)).status, 409);
  });

  test('searches match name or code in any letter case', async () => {
    const sales = await signIn(sb, 'sales@temra.test');
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    assert.deepEqual((await sales.get('/customers?q=cust-00&pageSize=2')).body.customers.length, 2);
    assert.deepEqual((await sales.get('/customers?search=NOOR')).body.customers.map((c: { name: string }) => c.name), ['Noor Constructions']);
    assert.deepEqual((await sales.get('/masters/products?q=led&pageSize=25')).body.products.map((p: { sku: string }) => p.sku), ['LED-12W']);
    assert.equal((await sales.get('/masters/products?q=&pageSize=25')).body.products.length, 12);
    assert.deepEqual((await warehouse.get('/masters/vendors?search=v-005&pageSize=25')).body.vendors.map((v: { name: string }) => v.name), ['Safety First PPE']);
  });

  test('a quality inspection is resolved once, with counts that add up', async () => {
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    const open = (await warehouse.get('/inventory/qc')).body.inspections.find((i: { resolution?: string }) => i.resolution === undefined);
    const body = (passed: number, failed: number, resolution: string) => ({ resolution, qty_passed: passed, qty_failed: failed });
    assert.equal((await warehouse.patch(`/inventory/qc/${open.id}`, body(open.qty_inspected - 1, 0, 'accepted'))).status, 422);
    assert.equal((await warehouse.patch(`/inventory/qc/${open.id}`, body(open.qty_inspected - 2, 2, 'accepted'))).status, 422);
    const resolved = await warehouse.patch(`/inventory/qc/${open.id}`, { ...body(open.qty_inspected - 2.5, 2.5, 'rejected'), reason: 'Dented' });
    assert.equal(resolved.status, 200);
    assert.deepEqual([resolved.body.resolution, resolved.body.qty_failed, resolved.body.reason], ['rejected', 2.5, 'Dented']);
    assert.equal((await warehouse.patch(`/inventory/qc/${open.id}`, body(open.qty_inspected, 0, 'accepted'))).status, 409);
  });

  test('a requisition is numbered, listed first and shown with its lines', async () => {
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    const created = await warehouse.post('/inventory/requisitions', {
      purpose: 'department',
      department_id: sb.state.departments[1].id,
      req_date: '2025-03-10',
      required_by_date: null,
      notes: null,
      lines: [{ product_id: productBySku('PVC-100').id, qty_requested: 12.5, uom: 'pcs' }],
    });
    assert.equal(created.status, 201);
    const { requisitions } = (await warehouse.get('/inventory/requisitions')).body;
    assert.equal(requisitions[0].id, created.body.requisition.id);
    assert.match(requisitions[0].requisition_number, /^REQ-\d{4}$/);
    const detail = (await warehouse.get(`/inventory/requisitions/${created.body.requisition.id}`)).body;
    assert.equal(detail.requisition.required_by_date, null);
    assert.deepEqual([detail.lines[0].qty_requested, detail.lines[0].product.name], ['12.500', 'PVC Pipe 1" (10 ft)']);
    assert.ok(requisitions.some((r: { requisition_number?: string }) => r.requisition_number === undefined), 'an old one has no number');
  });

  test('invoices and quotations are priced by the server and listed newest first', async () => {
    const sales = await signIn(sb, 'sales@temra.test');
    const customer = sb.state.customers.find((c) => c.current_balance === 0)!;
    const bolt = productBySku('BLT-M840');
    const lines = [{ product_id: bolt.id, description: bolt.name, qty: 2, unit_price: 12.5, line_total: 999 }];
    const invoice = await sales.post('/sales/invoices', { customer_id: customer.id, date: '2025-03-10', due_date: null, notes: null, lines, subtotal: 999, tax_total: 0, total: 999 });
    assert.equal(invoice.status, 201);
    assert.match(invoice.body.invoice_number, /^INV-\d{4}$/);
    assert.deepEqual([invoice.body.total, invoice.body.invoice_lines[0].line_total, invoice.body.amount_due], [25, 25, 25]);
    assert.equal((await sales.get('/sales/invoices/list')).body.invoices[0].id, invoice.body.id);
    const detail = (await sales.get(`/sales/invoices/${invoice.body.id}`)).body;
    assert.deepEqual([detail.invoice.invoice_number, detail.amountDue], [invoice.body.invoice_number, 25]);
    assert.equal((await sales.get('/customers?pageSize=200')).body.customers.find((c: { id: string }) => c.id === customer.id).current_balance, 25);

    const quote = await sales.post('/sales/quotations', { customer_id: customer.id, date: '2025-03-10', expiry_date: '2025-04-09', notes: null, lines, subtotal: 25, tax_total: 0, total: 25 });
    assert.equal(quote.status, 201);
    assert.match(quote.body.quotation_number, /^QT-\d{4}$/);
    assert.equal((await sales.get(`/sales/quotations/${quote.body.id}`)).body.quotation_lines.length, 1);
  });

  test('a punch reports the geofence it falls in, or the nearest one', async () => {
    const employee = await signIn(sb, 'employee@temra.test');
    const office = sb.state.fences[0];
    const inside = await employee.post('/ess/punch', { latitude: office.latitude, longitude: office.longitude, direction: 'in' });
    assert.equal(inside.status, 201);
    assert.deepEqual([inside.body.geofence_status, inside.body.fence, inside.body.direction], ['inside', 'Head Office', 'in']);
    const outside = await employee.post('/ess/punch', { latitude: office.latitude + 0.05, longitude: office.longitude, direction: 'auto' });
    assert.deepEqual([outside.body.geofence_status, outside.body.direction], ['outside', 'out']);
    assert.equal((await employee.post('/ess/punch', { latitude: 91, longitude: 0, direction: 'in' })).status, 422);
  });

  test('reports run over the live state', async () => {
    const manager = await signIn(sb, 'manager@temra.test');
    const { definitions } = (await manager.get('/reports/definitions')).body;
    assert.ok(definitions.length >= 4);
    const low = await manager.post('/reports/builder/run', { id: 'low-stock', format: 'json' });
    const summary = (await manager.get('/inventory/summary')).body;
    assert.equal(low.body.rows.length, summary.dashboard.lowStockCount);
    assert.equal((await manager.post('/reports/builder/run', { id: 'nope', format: 'json' })).status, 404);
  });

  test('a super user without an employee record gets an empty profile', async () => {
    const admin = await signIn(sb, 'admin@temra.test');
    const me = (await admin.get('/ess/me')).body;
    assert.equal(me.employee, null);
    assert.deepEqual([me.payslips, me.leaves, me.loans], [[], [], []]);
    assert.equal((await admin.post('/ess/punch', { latitude: 0, longitude: 0, direction: 'in' })).status, 409);
  });
});
