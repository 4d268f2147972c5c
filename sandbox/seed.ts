import { seedCatalog } from './seed-catalog';
import { seedHr } from './seed-hr';
import { seedInventory } from './seed-inventory';
import { seedSales } from './seed-sales';
import { newId, NUMBER_PREFIXES, type NumberedKind, type State } from './state';
import { localDate } from './time';
import { openApprovalRequest } from './workflow';

function emptyState(): State {
  const counters = Object.fromEntries(Object.keys(NUMBER_PREFIXES).map((k) => [k, 0])) as Record<NumberedKind, number>;
  return {
    seq: 1,
    counters,
    warehouses: [],
    products: [],
    departments: [],
    vendors: [],
    customers: [],
    stock: new Map(),
    invoices: [],
    quotations: [],
    orders: [],
    gdns: [],
    leads: [],
    grns: [],
    scanSessions: [],
    adjustments: [],
    issues: [],
    requisitions: [],
    transfers: [],
    cycleCounts: [],
    discrepancies: [],
    inspections: [],
    externalDocuments: [],
    approvalRequests: [],
    inbox: [],
    employees: [],
    leaveTypes: [],
    leaves: [],
    payslips: [],
    loans: [],
    attendance: [],
    fences: [],
    punches: [],
    devices: [],
  };
}

/**
 * The demo company as it stands at `nowMs`: the same records and ids every time, with dates
 * counted from that day so that the demo always looks current.
 */
export function createSeedState(nowMs: number): State {
  const state = emptyState();
  const today = localDate(nowMs);
  seedCatalog(state);
  seedSales(state, today, nowMs, 'u-sales');
  seedInventory(state, today, nowMs, 'u-warehouse');
  seedHr(state, today, nowMs);

  state.externalDocuments = [
    { id: newId(state), doc_type: 'purchase_order', reference: 'PO-0012', amount: 245000, status: 'pending_approval' },
    { id: newId(state), doc_type: 'expense_claim', reference: null, amount: 18500, status: 'pending_approval' },
  ];
  const pendingAdjustment = state.adjustments.find((a) => a.status === 'pending_approval')!;
  const pendingRequisition = state.requisitions.find((r) => r.status === 'pending_approval')!;
  const pendingLeave = state.leaves.find((l) => l.status === 'pending')!;
  const submissions = [
    { doc_type: 'purchase_order', doc_id: state.externalDocuments[0].id, submitted_by: 'u-warehouse', hoursAgo: 30 },
    { doc_type: 'inventory_adjustment', doc_id: pendingAdjustment.id, submitted_by: 'u-warehouse', hoursAgo: 20 },
    { doc_type: 'material_requisition', doc_id: pendingRequisition.id, submitted_by: 'u-warehouse', hoursAgo: 8 },
    { doc_type: 'leave_application', doc_id: pendingLeave.id, submitted_by: 'u-employee', hoursAgo: 5 },
    { doc_type: 'expense_claim', doc_id: state.externalDocuments[1].id, submitted_by: 'u-sales', hoursAgo: 2 },
  ];
  for (const { hoursAgo, ...doc } of submissions) openApprovalRequest(state, nowMs - hoursAgo * 3600000, doc);
  return state;
}
