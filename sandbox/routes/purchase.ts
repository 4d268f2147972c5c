import { Hono } from 'hono';
import { can, PERMISSIONS } from '../auth';
import type { AppEnv, SandboxContext } from '../context';
import { grnView, recordGrn } from '../receipts';
import { findRef } from '../state';
import { optId, optString, readBody, reqBoolean, reqDate, reqId, reqLines, reqQuantity, TEXT_LIMITS } from '../validate';

export function purchaseRoutes({ state }: SandboxContext) {
  const r = new Hono<AppEnv>();

  r.get('/purchase/grn', can(PERMISSIONS.inventoryRead), (c) => c.json({ grns: state.grns.map((g) => grnView(state, g)) }));

  r.post('/purchase/grn', can(PERMISSIONS.inventoryWrite), async (c) => {
    const body = await readBody(c);
    const grn = recordGrn(state, {
      vendor_id: findRef(state.vendors, reqId(body, 'vendor_id'), 'vendor_id', 'vendor').id,
      warehouse_id: findRef(state.warehouses, reqId(body, 'warehouse_id'), 'warehouse_id', 'warehouse').id,
      date: reqDate(body, 'date'),
      vendor_ref: optString(body, 'vendor_ref'),
      notes: optString(body, 'notes', { maxLength: TEXT_LIMITS.long }),
      direct_purchase: reqBoolean(body, 'direct_purchase'),
      purchase_order_id: optId(body, 'purchase_order_id'),
      scan_session_id: null,
      lines: reqLines(body, 'lines', (line, label) => ({
        product_id: findRef(state.products, reqId(line, 'product_id', label('product_id')), label('product_id'), 'product').id,
        qty_received: reqQuantity(line, 'qty_received', { label: label('qty_received'), positive: true }),
      })),
      created_by: c.get('account').id,
    });
    return c.json(grnView(state, grn), 201);
  });

  return r;
}
