import { Hono } from 'hono';
import { can, PERMISSIONS } from '../auth';
import type { AppEnv, SandboxContext } from '../context';
import { conflict, HttpError, notFound } from '../errors';
import { grnView, recordGrn } from '../receipts';
import { findById, findRef, newId, nextNumber, type ScanSession, type State } from '../state';
import { findByCode, round3 } from '../stock';
import { localDate, timestamp } from '../time';
import { productRef, warehouseRef } from '../views';
import { figure, NUMBER_BOUNDS, optId, optString, readBody, reqId, reqQuantity, reqString } from '../validate';

function sessionView(state: State, s: ScanSession) {
  return {
    id: s.id,
    session_number: s.session_number,
    status: s.status,
    warehouse_id: s.warehouse_id,
    warehouse: warehouseRef(state, s.warehouse_id),
    purchase_order_id: s.purchase_order_id,
    lines: s.lines.map((l) => ({ ...l, product: productRef(state, l.product_id) })),
    total_qty: round3(s.lines.reduce((acc, l) => acc + l.qty_received, 0)),
    grn_id: s.grn_id,
    created_at: s.created_at,
    completed_at: s.completed_at,
  };
}

/** An open session of `accountId`: a session is fed and completed only by the person who opened it. */
function openSession(state: State, id: string, accountId: string): ScanSession {
  const session = findById(state.scanSessions, id, 'Scan session');
  if (session.created_by !== accountId) throw new HttpError(403, `${session.session_number} was opened by someone else`, 'not_session_owner');
  if (session.status !== 'open') throw conflict(`${session.session_number} is already completed`, 'session_closed');
  return session;
}

export function scanSessionRoutes({ state, now }: SandboxContext) {
  const r = new Hono<AppEnv>();
  const write = can(PERMISSIONS.inventoryWrite);

  r.post('/inventory/scan-sessions', write, async (c) => {
    const body = await readBody(c);
    const warehouse = findRef(state.warehouses, reqId(body, 'warehouse_id'), 'warehouse_id', 'warehouse');
    const session: ScanSession = {
      id: newId(state),
      session_number: nextNumber(state, 'scan_session'),
      status: 'open',
      warehouse_id: warehouse.id,
      purchase_order_id: optId(body, 'purchase_order_id'),
      lines: [],
      grn_id: null,
      created_by: c.get('account').id,
      created_at: timestamp(now()),
      completed_at: null,
    };
    state.scanSessions.push(session);
    return c.json(sessionView(state, session), 201);
  });

  r.post('/inventory/scan-sessions/:id/scan', write, async (c) => {
    const session = openSession(state, c.req.param('id'), c.get('account').id);
    const body = await readBody(c);
    const barcode = reqString(body, 'barcode');
    const qty = reqQuantity(body, 'qty', { positive: true });
    const batch = optString(body, 'batch_number');
    const product = findByCode(state, barcode);
    if (!product) throw notFound(`Product with barcode "${barcode}"`);
    let line = session.lines.find((l) => l.product_id === product.id && l.batch_number === batch);
    const received = round3((line?.qty_received ?? 0) + qty);
    if (received > NUMBER_BOUNDS.quantity.max) {
      throw conflict(`${product.name} cannot be received past ${figure(NUMBER_BOUNDS.quantity.max)} ${product.uom} in one session`, 'stock_limit');
    }
    if (!line) {
      line = { product_id: product.id, batch_number: batch, qty_received: 0, scans: 0 };
      session.lines.push(line);
    }
    line.qty_received = received;
    line.scans += 1;
    return c.json({ session_id: session.id, line: { ...line, product: productRef(state, product.id) }, session: sessionView(state, session) });
  });

  // Completing books what was scanned as one goods receipt; an empty session just closes.
  r.post('/inventory/scan-sessions/:id/complete', write, (c) => {
    const session = openSession(state, c.req.param('id'), c.get('account').id);
    const grn =
      session.lines.length === 0
        ? null
        : recordGrn(state, {
            vendor_id: null,
            warehouse_id: session.warehouse_id,
            date: localDate(now()),
            vendor_ref: null,
            notes: `Received by scanning (${session.session_number})`,
            direct_purchase: session.purchase_order_id === null,
            purchase_order_id: session.purchase_order_id,
            scan_session_id: session.id,
            lines: session.lines.map((l) => ({ product_id: l.product_id, qty_received: l.qty_received })),
            created_by: c.get('account').id,
          });
    session.status = 'completed';
    session.completed_at = timestamp(now());
    session.grn_id = grn?.id ?? null;
    return c.json({ session: sessionView(state, session), grn: grn && grnView(state, grn) });
  });

  return r;
}
