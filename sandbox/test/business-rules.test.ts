import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { makeSandbox, onHandOf, signIn } from './helpers';

/** The seed's M8 bolts in the Karachi warehouse, and how many are on hand there. */
function boltsInKarachi(sb: ReturnType<typeof makeSandbox>) {
  const bolt = sb.state.products.find((p) => p.sku === 'BLT-M840')!;
  const karachi = sb.state.warehouses.find((w) => w.code === 'KHI-MAIN')!;
  return { bolt, karachi, stockBefore: onHandOf(sb, bolt.id, karachi.id) };
}

/** An adjustment that finds 100,000 more of a product in a recount: the approval must not book it. */
const recount = (productId: string, warehouseId: string) => ({
  warehouse_id: warehouseId,
  date: '2025-03-10',
  reason: 'Found in recount',
  lines: [{ product_id: productId, qty: 100000 }],
});

describe('nobody decides their own request', () => {
  test('the submitter is no approver of an adjustment or a leave of their own: left out of the inbox and refused with 403', async () => {
    const sb = makeSandbox();
    const ops = await signIn(sb, 'ops@temra.test');
    const manager = await signIn(sb, 'manager@temra.test');
    const { bolt, karachi, stockBefore } = boltsInKarachi(sb);

    const saved = await ops.post('/inventory/adjustments', recount(bolt.id, karachi.id));
    const adjustment = (await ops.post('/approvals/submit', { doc_type: 'inventory_adjustment', doc_id: saved.body.id })).body.request;
    const { leave_types } = (await manager.get('/ess/me')).body;
    const applied = await manager.post('/ess/leave', { leave_type_id: leave_types[0].id, start_date: '2025-04-02', end_date: '2025-04-02', half_day: false });
    assert.equal(applied.status, 201);
    const leave = sb.state.approvalRequests.find((r) => r.doc_id === applied.body.id)!;

    for (const [submitter, other, requestId] of [
      [ops, manager, adjustment.id],
      [manager, ops, leave.id],
    ] as const) {
      const inboxOf = async (client: typeof ops) => (await client.get('/approvals')).body.inbox.map((e: { request_id: string }) => e.request_id);
      assert.ok(!(await inboxOf(submitter)).includes(requestId), 'not in the submitter’s inbox');
      assert.ok((await inboxOf(other)).includes(requestId), 'in the other approver’s inbox');
      for (const decision of ['approved', 'rejected']) {
        const own = await submitter.post('/approvals', { request_id: requestId, decision, comment: 'mine' });
        assert.equal(own.status, 403);
        assert.deepEqual([own.body.code, own.body.error], ['own_request', 'You cannot decide a request you submitted; another approver must.']);
      }
      assert.equal(sb.state.approvalRequests.find((r) => r.id === requestId)!.status, 'pending');
    }
    assert.equal(onHandOf(sb, bolt.id, karachi.id), stockBefore, 'the self-approval moved no stock');

    assert.equal((await manager.post('/approvals', { request_id: adjustment.id, decision: 'rejected', comment: 'Recount' })).status, 200);
    assert.equal((await ops.post('/approvals', { request_id: leave.id, decision: 'approved' })).status, 200);
  });
  test('the creator of a document sent by a colleague is no approver of it either', async () => {
    const sb = makeSandbox();
    const ops = await signIn(sb, 'ops@temra.test');
    const warehouse = await signIn(sb, 'warehouse@temra.test');
    const manager = await signIn(sb, 'manager@temra.test');
    const { bolt, karachi, stockBefore } = boltsInKarachi(sb);

    const adjustment = await ops.post('/inventory/adjustments', recount(bolt.id, karachi.id));
    const requisition = await ops.post('/inventory/requisitions', {
      purpose: 'department',
      department_id: sb.state.departments[0].id,
      req_date: '2025-03-10',
      lines: [{ product_id: bolt.id, qty_requested: 5, uom: bolt.uom }],
    });
    const sent = [
      await warehouse.post('/approvals/submit', { doc_type: 'inventory_adjustment', doc_id: adjustment.body.id }),
      await warehouse.post('/approvals/submit', { doc_type: 'material_requisition', doc_id: requisition.body.requisition.id }),
    ];
    const inboxOf = async (client: typeof ops) => (await client.get('/approvals')).body.inbox.map((e: { request_id: string }) => e.request_id);
    for (const answer of sent) {
      assert.equal(answer.status, 201);
      const requestId = answer.body.request.id;
      assert.ok(!(await inboxOf(ops)).includes(requestId), 'not in the creator’s inbox');
      assert.ok((await inboxOf(manager)).includes(requestId), 'in another approver’s inbox');
      for (const decision of ['approved', 'rejected']) {
        const own = await ops.post('/approvals', { request_id: requestId, decision });
        assert.equal(own.status, 403);
        assert.deepEqual([own.body.code, own.body.error], ['own_request', 'You cannot decide a request for a document you created; another approver must.']);
      }
      assert.equal(sb.state.approvalRequests.find((r) => r.id === requestId)!.status, 'pending');
    }
    assert.equal(onHandOf(sb, bolt.id, karachi.id), stockBefore, 'the creator’s approval moved no stock');
    assert.equal((await manager.post('/approvals', { request_id: sent[0].body.request.id, decision: 'approved' })).status, 200);
    assert.equal(onHandOf(sb, bolt.id, karachi.id), stockBefore + 100000);
  });
});

describe('invoice prices', () => {
  const documentBody = (sb: ReturnType<typeof makeSandbox>, line: { qty: number; unit_price: number }) => {
    const product = sb.state.products[0];
    const total = line.qty * line.unit_price;
    return {
      customer_id: sb.state.customers[0].id,
      date: '2025-03-10',
      notes: null,
      lines: [{ product_id: product.id, description: product.name, ...line, line_total: total }],
      subtotal: total,
      tax_total: 0,
      total,
    };
  };

  test('an invoice line needs a unit price of 0 or more and a quantity above 0; nothing is booked otherwise', async () => {
    const sb = makeSandbox();
    const sales = await signIn(sb, 'sales@temra.test');
    const customer = sb.state.customers[0];
    const balance = customer.current_balance;
    const invoices = sb.state.invoices.length;
    for (const [line, field] of [
      [{ qty: 1, unit_price: -5000000 }, 'lines[0].unit_price'],
      [{ qty: 2, unit_price: -0.01 }, 'lines[0].unit_price'],
      [{ qty: 0, unit_price: 100 }, 'lines[0].qty'],
      [{ qty: -3, unit_price: 100 }, 'lines[0].qty'],
    ] as const) {
      const answer = await sales.post('/sales/invoices', { ...documentBody(sb, line), due_date: null });
      assert.equal(answer.status, 422, JSON.stringify(line));
      assert.equal(answer.body.field, field);
      assert.match(answer.body.error, new RegExp(field.replace(/[[\].]/g, '\\$&')));
    }
    assert.equal(customer.current_balance, balance);
    assert.equal(sb.state.invoices.length, invoices);

    const free = await sales.post('/sales/invoices', { ...documentBody(sb, { qty: 2, unit_price: 0 }), due_date: null });
    assert.equal(free.status, 201);
    assert.equal(free.body.total, 0);
  });

  test('a quotation still takes a negative line, as the quotation form allows', async () => {
    const sb = makeSandbox();
    const sales = await signIn(sb, 'sales@temra.test');
    const quote = await sales.post('/sales/quotations', { ...documentBody(sb, { qty: 2, unit_price: -150 }), expiry_date: null });
    assert.equal(quote.status, 201);
    assert.equal(quote.body.total, -300);
  });
});
