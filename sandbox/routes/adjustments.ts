import { Hono } from 'hono';
import { can, PERMISSIONS } from '../auth';
import type { AppEnv, SandboxContext } from '../context';
import { findRef, newId, nextNumber, type Adjustment, type State } from '../state';
import { productRef, warehouseRef } from '../views';
import { readBody, reqDate, reqId, reqLines, reqQuantity, reqString, TEXT_LIMITS } from '../validate';

function adjustmentView(state: State, a: Adjustment) {
  return {
    id: a.id,
    adjustment_number: a.adjustment_number,
    status: a.status,
    warehouse_id: a.warehouse_id,
    warehouse: warehouseRef(state, a.warehouse_id),
    date: a.date,
    reason: a.reason,
    lines: a.lines.map((l) => ({ ...l, product: productRef(state, l.product_id) })),
  };
}

export function adjustmentRoutes({ state }: SandboxContext) {
  const r = new Hono<AppEnv>();

  // Saved as a draft: stock changes only when the adjustment is approved.
  r.post('/inventory/adjustments', can(PERMISSIONS.inventoryWrite), async (c) => {
    const body = await readBody(c);
    const warehouse = findRef(state.warehouses, reqId(body, 'warehouse_id'), 'warehouse_id', 'warehouse');
    const date = reqDate(body, 'date');
    const reason = reqString(body, 'reason', { maxLength: TEXT_LIMITS.long }).trim();
    const lines = reqLines(body, 'lines', (line, label) => ({
      product_id: findRef(state.products, reqId(line, 'product_id', label('product_id')), label('product_id'), 'product').id,
      qty: reqQuantity(line, 'qty', { label: label('qty'), nonZero: true }),
    }));
    const adjustment: Adjustment = {
      id: newId(state),
      adjustment_number: nextNumber(state, 'adjustment'),
      status: 'draft',
      warehouse_id: warehouse.id,
      date,
      reason,
      lines,
      created_by: c.get('account').id,
    };
    state.adjustments.unshift(adjustment);
    return c.json(adjustmentView(state, adjustment), 201);
  });

  return r;
}
