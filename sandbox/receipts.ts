import { applyMoves } from './stock';
import { newId, nextNumber, type Grn, type State } from './state';
import { productRef, userRef, vendorRef, warehouseRef } from './views';

export type GrnInput = Omit<Grn, 'id' | 'grn_number' | 'status'>;

/** Books a goods receipt (its references already checked): numbers it and puts the quantities into stock. */
export function recordGrn(state: State, input: GrnInput): Grn {
  applyMoves(state, input.lines.map((l) => ({ product_id: l.product_id, warehouse_id: input.warehouse_id, qty: l.qty_received })));
  const grn: Grn = { ...input, id: newId(state), grn_number: nextNumber(state, 'grn'), status: 'received' };
  state.grns.unshift(grn);
  return grn;
}

export function grnView(state: State, grn: Grn) {
  return {
    id: grn.id,
    grn_number: grn.grn_number,
    status: grn.status,
    vendor: grn.vendor_id === null ? null : vendorRef(state, grn.vendor_id),
    vendor_id: grn.vendor_id,
    warehouse: warehouseRef(state, grn.warehouse_id),
    warehouse_id: grn.warehouse_id,
    date: grn.date,
    vendor_ref: grn.vendor_ref,
    notes: grn.notes,
    direct_purchase: grn.direct_purchase,
    purchase_order_id: grn.purchase_order_id,
    scan_session_id: grn.scan_session_id,
    lines: grn.lines.map((l) => ({ product_id: l.product_id, product: productRef(state, l.product_id), qty_received: l.qty_received })),
    created_by: userRef(grn.created_by),
  };
}
