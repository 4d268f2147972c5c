import { Hono } from 'hono';
import { can, PERMISSIONS } from '../auth';
import type { AppEnv, SandboxContext } from '../context';
import { conflict, invalid } from '../errors';
import { findById, round2, type State, type Transfer } from '../state';
import { applyMoves, findByCode, isLow, onHand, productView, stockLevels, warehouseView } from '../stock';
import { timestamp } from '../time';
import { departmentRef, productRef, warehouseRef } from '../views';

function inventorySummary(state: State) {
  const levels = stockLevels(state);
  const lowStockAlerts = levels.filter(isLow).map((l) => ({
    product_id: l.product_id,
    product_name: l.product_name,
    warehouse_id: l.warehouse_id,
    warehouse_code: l.warehouse_code,
    warehouse_name: l.warehouse_name,
    qty: l.qty,
    reorder_level: l.reorder_level,
    uom: l.uom,
  }));
  const stocked = new Set(levels.filter((l) => l.qty > 0).map((l) => l.product_id));
  return {
    dashboard: {
      totalStockValue: round2(levels.reduce((acc, l) => acc + l.stock_value, 0)),
      lowStockCount: lowStockAlerts.length,
      productsWithStock: stocked.size,
      warehouseCount: state.warehouses.length,
      transfersDraft: state.transfers.filter((t) => t.status === 'draft').length,
      adjustmentsDraft: state.adjustments.filter((a) => a.status === 'draft').length,
      lowStockAlerts,
    },
    stockLevels: levels,
    warehouses: state.warehouses.map(warehouseView),
  };
}

function transferView(state: State, t: Transfer) {
  return {
    id: t.id,
    transfer_number: t.transfer_number,
    status: t.status,
    from_warehouse: warehouseRef(state, t.from_warehouse_id),
    to_warehouse: warehouseRef(state, t.to_warehouse_id),
    date: t.date,
    lines: t.lines.map((l) => ({ product_id: l.product_id, product: productRef(state, l.product_id), qty: l.qty })),
    sent_at: t.sent_at,
    received_at: t.received_at,
  };
}

export function inventoryRoutes({ state, now }: SandboxContext) {
  const r = new Hono<AppEnv>();
  const read = can(PERMISSIONS.inventoryRead);
  const write = can(PERMISSIONS.inventoryWrite);

  r.get('/inventory/summary', can(PERMISSIONS.summaryRead), (c) => c.json(inventorySummary(state)));

  r.get('/inventory/lookup', read, (c) => {
    const code = c.req.query('barcode');
    if (code === undefined || code.trim() === '') throw invalid('barcode is required', 'barcode');
    const product = findByCode(state, code);
    if (!product) return c.json({ barcode: code, product: null, qty_per_scan: 1, stock: [] });
    return c.json({
      barcode: code,
      product: productView(product),
      qty_per_scan: product.qty_per_scan,
      stock: state.warehouses
        .filter((w) => state.stock.has(`${product.id}:${w.id}`))
        .map((w) => ({ warehouse_id: w.id, warehouse_name: w.name, qty: onHand(state, product.id, w.id) })),
    });
  });

  r.get('/inventory/transfers', read, (c) => c.json({ transfers: state.transfers.map((t) => transferView(state, t)) }));

  // Stock leaves the source when a transfer is sent and reaches the destination when it is received.
  r.post('/inventory/transfers/:id/send', write, (c) => {
    const transfer = findById(state.transfers, c.req.param('id'), 'Transfer');
    if (transfer.status !== 'draft') throw conflict(`${transfer.transfer_number} is ${transfer.status}; only a draft can be sent`, 'invalid_status');
    applyMoves(state, transfer.lines.map((l) => ({ product_id: l.product_id, warehouse_id: transfer.from_warehouse_id, qty: -l.qty })));
    transfer.status = 'in_transit';
    transfer.sent_at = timestamp(now());
    return c.json({ transfer: transferView(state, transfer) });
  });

  r.post('/inventory/transfers/:id/receive', write, (c) => {
    const transfer = findById(state.transfers, c.req.param('id'), 'Transfer');
    if (transfer.status !== 'in_transit') {
      throw conflict(`${transfer.transfer_number} is ${transfer.status}; only a transfer in transit can be received`, 'invalid_status');
    }
    applyMoves(state, transfer.lines.map((l) => ({ product_id: l.product_id, warehouse_id: transfer.to_warehouse_id, qty: l.qty })));
    transfer.status = 'received';
    transfer.received_at = timestamp(now());
    return c.json({ transfer: transferView(state, transfer) });
  });

  r.get('/inventory/cycle-counts', read, (c) =>
    c.json({
      cycleCounts: state.cycleCounts.map((count) => ({
        id: count.id,
        count_number: count.count_number,
        status: count.status,
        warehouse: warehouseRef(state, count.warehouse_id),
        date: count.date,
        items: count.product_ids.length,
      })),
    }),
  );

  r.get('/inventory/discrepancies/kpis', read, (c) =>
    c.json({
      open: state.discrepancies.filter((d) => d.status === 'open').length,
      resolved: state.discrepancies.filter((d) => d.status === 'resolved').length,
    }),
  );

  // Served as a bare list; the cycle counts above come wrapped.
  r.get('/inventory/discrepancies', read, (c) =>
    c.json(
      state.discrepancies.map((d) => {
        const product = productRef(state, d.product_id);
        return {
          id: d.id,
          discrepancy_number: d.discrepancy_number,
          status: d.status,
          product_id: d.product_id,
          product_name: product.name,
          product,
          warehouse: warehouseRef(state, d.warehouse_id),
          qty_diff: d.qty_diff,
          notes: d.notes,
          cycle_count_id: d.cycle_count_id,
        };
      }),
    ),
  );

  r.get('/inventory/departments', can(PERMISSIONS.inventoryRead), (c) =>
    c.json({ departments: state.departments.map((d) => departmentRef(state, d.id)) }),
  );

  return r;
}
