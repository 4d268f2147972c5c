import { newId, nextNumber, type ApprovableStatus, type State, type Transfer } from './state';
import { addDays, timestamp } from './time';

export function seedInventory(state: State, today: string, nowMs: number, warehouseUserId: string): void {
  const p = (i: number) => state.products[i].id;
  const w = (i: number) => state.warehouses[i].id;
  const vendor = (i: number) => state.vendors[i].id;
  const department = (i: number) => state.departments[i].id;

  state.grns = [
    { vendor: 0, warehouse: 0, daysAgo: -10, ref: 'AHS-7781', lines: [[0, 1200], [1, 2400]] },
    { vendor: 4, warehouse: 1, daysAgo: -2, ref: null, lines: [[5, 30], [6, 100]] },
  ].map((g) => ({
    id: newId(state),
    grn_number: nextNumber(state, 'grn'),
    status: 'received',
    vendor_id: vendor(g.vendor),
    warehouse_id: w(g.warehouse),
    date: addDays(today, g.daysAgo),
    vendor_ref: g.ref,
    notes: null,
    direct_purchase: true,
    purchase_order_id: null,
    scan_session_id: null,
    lines: g.lines.map(([product, qty]) => ({ product_id: p(product), qty_received: qty })),
    created_by: warehouseUserId,
  }));

  const transfers: [Transfer['status'], number, number, number, [number, number][]][] = [
    ['received', 0, 1, -14, [[0, 300], [7, 100]]],
    ['in_transit', 0, 2, -2, [[4, 50], [10, 3]]],
    ['draft', 1, 0, -1, [[3, 4]]],
    ['draft', 0, 1, 0, [[5, 10], [6, 40]]],
    ['cancelled', 2, 1, -30, [[8, 5]]],
  ];
  state.transfers = transfers.map(([status, from, to, daysAgo, lines]) => ({
    id: newId(state),
    transfer_number: nextNumber(state, 'transfer'),
    status,
    from_warehouse_id: w(from),
    to_warehouse_id: w(to),
    date: addDays(today, daysAgo),
    lines: lines.map(([product, qty]) => ({ product_id: p(product), qty })),
    sent_at: status === 'received' || status === 'in_transit' ? timestamp(nowMs + daysAgo * 86400000) : null,
    received_at: status === 'received' ? timestamp(nowMs + (daysAgo + 1) * 86400000) : null,
  }));

  state.cycleCounts = [
    { status: 'completed', warehouse: 0, daysAgo: -7, products: [0, 1, 2] },
    { status: 'counting', warehouse: 1, daysAgo: 0, products: [4, 5, 6] },
    { status: 'scheduled', warehouse: 2, daysAgo: 3, products: [7, 10] },
    { status: 'scheduled', warehouse: 0, daysAgo: 10, products: [3, 8, 9] },
  ].map((c, i) => ({
    id: newId(state),
    count_number: `CC-${String(i + 1).padStart(4, '0')}`,
    status: c.status,
    warehouse_id: w(c.warehouse),
    date: addDays(today, c.daysAgo),
    product_ids: c.products.map(p),
  }));

  const firstCount = state.cycleCounts[0].id;
  const discrepancies: ['open' | 'resolved', number, number, number, string | null, boolean][] = [
    ['open', 2, 0, -4, 'Two pipes cracked in the rack; awaiting write-off.', true],
    ['open', 1, 0, 36, 'Loose nuts found in returns bin.', true],
    ['open', 10, 2, -1, null, false],
    ['resolved', 0, 0, -12, 'Recounted; mis-keyed GRN corrected.', true],
    ['resolved', 8, 1, 3, 'Found behind the mixing station.', false],
  ];
  state.discrepancies = discrepancies.map(([status, product, warehouse, diff, notes, fromCount], i) => ({
    id: newId(state),
    discrepancy_number: `DSC-${String(i + 1).padStart(4, '0')}`,
    status,
    product_id: p(product),
    warehouse_id: w(warehouse),
    qty_diff: diff,
    notes,
    cycle_count_id: fromCount ? firstCount : null,
  }));

  const secondGrn = state.grns[1];
  const inspections: [number, number, number | null, string | null][] = [
    [5, 30, null, null],
    [6, 100, null, null],
    [0, 200, null, null],
    [1, 400, 400, null],
    [2, 25, 22, 'Three pipes with hairline cracks'],
  ];
  state.inspections = inspections.map(([product, inspected, passed, reason], i) => {
    const done = passed !== null;
    return {
      id: newId(state),
      inspection_number: `QC-${String(i + 1).padStart(4, '0')}`,
      product_id: p(product),
      warehouse_id: i < 2 ? secondGrn.warehouse_id : w(0),
      source_type: 'grn',
      source_reference: i < 2 ? secondGrn.grn_number : state.grns[0].grn_number,
      qty_inspected: inspected,
      resolution: done ? (inspected - passed > 0 ? 'rejected' : 'accepted') : null,
      qty_passed: passed,
      qty_failed: done ? inspected - passed : null,
      reason,
      resolved_by: done ? warehouseUserId : null,
      resolved_at: done ? timestamp(nowMs - 5 * 86400000) : null,
    };
  });

  const requisitions: [boolean, ApprovableStatus, number, number, string | null, [number, number][]][] = [
    [true, 'approved', 0, -8, 'Monthly consumables for line 2', [[0, 500], [1, 500]]],
    [true, 'draft', 1, -1, null, [[9, 6], [2, 12.5]]],
    [true, 'pending_approval', 3, -3, 'Safety kit for new loaders', [[5, 10], [6, 30]]],
    [false, 'approved', 2, -40, null, [[11, 24]]],
  ];
  state.requisitions = requisitions.map(([numbered, status, dept, daysAgo, notes, lines]) => ({
    id: newId(state),
    requisition_number: numbered ? nextNumber(state, 'requisition') : null,
    status,
    purpose: 'department',
    department_id: department(dept),
    req_date: addDays(today, daysAgo),
    required_by_date: numbered ? addDays(today, daysAgo + 7) : null,
    notes,
    lines: lines.map(([product, qty]) => ({ product_id: p(product), qty_requested: qty, uom: state.products[product].uom })),
    created_by: warehouseUserId,
  }));

  const adjustments: [ApprovableStatus, number, number, string, [number, number][]][] = [
    ['approved', 0, -15, 'Recount after audit', [[0, -50]]],
    ['draft', 1, -1, 'Damaged in transit', [[4, -5], [2, -2]]],
    ['pending_approval', 0, -2, 'Found during cycle count', [[1, 36], [2, -4]]],
  ];
  state.adjustments = adjustments.map(([status, warehouse, daysAgo, reason, lines]) => ({
    id: newId(state),
    adjustment_number: nextNumber(state, 'adjustment'),
    status,
    warehouse_id: w(warehouse),
    date: addDays(today, daysAgo),
    reason,
    lines: lines.map(([product, qty]) => ({ product_id: p(product), qty })),
    created_by: warehouseUserId,
  }));

  state.issues = [
    {
      id: newId(state),
      issue_number: nextNumber(state, 'material_issue'),
      status: 'issued',
      purpose: 'department',
      warehouse_id: w(0),
      department_id: department(0),
      issue_date: addDays(today, -6),
      lines: [{ product_id: p(0), qty: 500 }, { product_id: p(1), qty: 500 }],
      created_by: warehouseUserId,
    },
  ];
}
