import { createHash } from 'node:crypto';
import { invalid, notFound } from './errors';

export interface Warehouse { id: string; name: string; code: string; city: string }
export interface Product {
  id: string;
  name: string;
  sku: string;
  barcode: string;
  uom: string;
  category: string;
  cost_price: number;
  sale_price: number;
  /** 0 means no reorder level */
  reorder_level: number;
  qty_per_scan: number;
}
export interface Department { id: string; name: string; code: string }
export interface Vendor { id: string; name: string; vendor_code: string; phone: string | null; city: string }
export interface Customer {
  id: string;
  name: string;
  customer_code: string | null;
  city: string | null;
  phone: string | null;
  email: string | null;
  current_balance: number;
}

export interface PricedLine { product_id: string; description: string; qty: number; unit_price: number; line_total: number }
export interface QtyLine { product_id: string; qty: number }

export interface Invoice {
  id: string;
  invoice_number: string;
  status: string;
  customer_id: string;
  date: string;
  due_date: string | null;
  notes: string | null;
  lines: PricedLine[];
  subtotal: number;
  tax_total: number;
  total: number;
  amount_paid: number;
  created_by: string;
}
export interface Quotation {
  id: string;
  quotation_number: string;
  status: string;
  customer_id: string;
  date: string;
  expiry_date: string | null;
  notes: string | null;
  lines: PricedLine[];
  subtotal: number;
  tax_total: number;
  total: number;
  created_by: string;
}
export interface OrderLine extends PricedLine { qty_delivered: number }
export interface SalesOrder {
  id: string;
  so_number: string;
  status: string;
  customer_id: string;
  warehouse_id: string;
  date: string;
  lines: OrderLine[];
}
export interface Gdn {
  id: string;
  gdn_number: string;
  status: string;
  sales_order_id: string;
  warehouse_id: string;
  date: string;
  lines: QtyLine[];
  created_by: string;
}
export interface Lead {
  id: string;
  contact_name: string;
  company_name: string | null;
  phone: string | null;
  email: string | null;
  estimated_value: number;
  probability_pct: number | null;
  expected_close_date: string | null;
  pipeline_stage: string | null;
  status: string;
  lead_source: string | null;
  notes: string | null;
  assigned_user_id: string | null;
  created_at: string;
}

export interface Grn {
  id: string;
  grn_number: string;
  status: string;
  vendor_id: string | null;
  warehouse_id: string;
  date: string;
  vendor_ref: string | null;
  notes: string | null;
  direct_purchase: boolean;
  purchase_order_id: string | null;
  scan_session_id: string | null;
  lines: { product_id: string; qty_received: number }[];
  created_by: string;
}
export interface ScanLine { product_id: string; batch_number: string | null; qty_received: number; scans: number }
export interface ScanSession {
  id: string;
  session_number: string;
  status: 'open' | 'completed';
  warehouse_id: string;
  purchase_order_id: string | null;
  lines: ScanLine[];
  grn_id: string | null;
  created_by: string;
  created_at: string;
  completed_at: string | null;
}
export type ApprovableStatus = 'draft' | 'pending_approval' | 'approved' | 'rejected';
export interface Adjustment {
  id: string;
  adjustment_number: string;
  status: ApprovableStatus;
  warehouse_id: string;
  date: string;
  reason: string;
  lines: QtyLine[];
  created_by: string;
}
export interface MaterialIssue {
  id: string;
  issue_number: string;
  status: string;
  purpose: string;
  warehouse_id: string;
  department_id: string;
  issue_date: string;
  lines: QtyLine[];
  created_by: string;
}
export interface Requisition {
  id: string;
  /** older requisitions imported from the previous system carry no number */
  requisition_number: string | null;
  status: ApprovableStatus;
  purpose: string;
  department_id: string;
  req_date: string;
  required_by_date: string | null;
  notes: string | null;
  lines: { product_id: string; qty_requested: number; uom: string }[];
  created_by: string;
}
export interface Transfer {
  id: string;
  transfer_number: string;
  status: 'draft' | 'in_transit' | 'received' | 'cancelled';
  from_warehouse_id: string;
  to_warehouse_id: string;
  date: string;
  lines: QtyLine[];
  sent_at: string | null;
  received_at: string | null;
}
export interface CycleCount { id: string; count_number: string; status: string; warehouse_id: string; date: string; product_ids: string[] }
export interface Discrepancy {
  id: string;
  discrepancy_number: string;
  status: 'open' | 'resolved';
  product_id: string;
  warehouse_id: string;
  qty_diff: number;
  notes: string | null;
  cycle_count_id: string | null;
}
export interface QcInspection {
  id: string;
  inspection_number: string;
  product_id: string;
  warehouse_id: string;
  source_type: string;
  source_reference: string;
  qty_inspected: number;
  resolution: 'accepted' | 'rejected' | null;
  qty_passed: number | null;
  qty_failed: number | null;
  reason: string | null;
  resolved_by: string | null;
  resolved_at: string | null;
}

/** Documents that are approved in the ERP but are not otherwise kept by the sandbox. */
export interface ExternalDocument { id: string; doc_type: string; reference: string | null; amount: number | null; status: ApprovableStatus }
export interface ApprovalRequest {
  id: string;
  doc_type: string;
  doc_id: string;
  doc_reference: string | null;
  amount: number | null;
  status: 'pending' | 'approved' | 'rejected';
  submitted_by: string;
  /** who made the document; null for documents the sandbox does not keep */
  created_by: string | null;
  submitted_at: string;
  decided_by: string | null;
  decided_at: string | null;
  comment: string | null;
}
export interface InboxEntry { id: string; request_id: string; approver_id: string; status: 'pending' | 'done'; assigned_at: string }

export interface Employee {
  id: string;
  user_id: string;
  emp_code: string;
  full_name: string;
  designation: string | null;
  department_id: string;
  joined_on: string;
}
export interface LeaveType { id: string; code: string; name: string; days_per_year: number }
export interface LeaveApplication {
  id: string;
  employee_id: string;
  leave_type_id: string;
  start_date: string;
  end_date: string;
  half_day: boolean;
  days_count: number;
  reason: string | null;
  status: 'pending' | 'approved' | 'rejected';
  applied_at: string;
}
export interface Payslip {
  id: string;
  employee_id: string;
  payroll_number: string;
  period_start: string;
  period_end: string;
  gross: number;
  deductions: number;
  net: number;
  status: string;
}
export interface Loan {
  id: string;
  employee_id: string;
  loan_number: string;
  principal: number;
  instalment_amount: number;
  outstanding: number;
  status: string;
  issued_on: string;
}
export interface AttendanceDay { employee_id: string; date: string; punch_in: string | null; punch_out: string | null; status: string }
export interface Fence { name: string; latitude: number; longitude: number; radius_m: number }
export interface Punch {
  id: string;
  employee_id: string;
  direction: 'in' | 'out';
  punched_at: string;
  latitude: number;
  longitude: number;
  geofence_status: 'inside' | 'outside';
  fence: string;
  distance_m: number;
}
export interface Device {
  user_id: string;
  /** the sign-in that registered it: while it lasts, the token is its registrant's */
  session_id: string;
  expo_push_token: string;
  platform: string;
  app_version: string | null;
  registered_at: string;
}

export const NUMBER_PREFIXES = {
  invoice: 'INV',
  quotation: 'QT',
  sales_order: 'SO',
  gdn: 'GDN',
  grn: 'GRN',
  scan_session: 'RCV',
  adjustment: 'ADJ',
  material_issue: 'MI',
  requisition: 'REQ',
  transfer: 'TRF',
} as const;
export type NumberedKind = keyof typeof NUMBER_PREFIXES;

export interface State {
  /** drives the deterministic record ids */
  seq: number;
  counters: Record<NumberedKind, number>;
  warehouses: Warehouse[];
  products: Product[];
  departments: Department[];
  vendors: Vendor[];
  customers: Customer[];
  /** quantity on hand by `${product_id}:${warehouse_id}`, in the order the records came to be */
  stock: Map<string, number>;
  invoices: Invoice[];
  quotations: Quotation[];
  orders: SalesOrder[];
  gdns: Gdn[];
  leads: Lead[];
  grns: Grn[];
  scanSessions: ScanSession[];
  adjustments: Adjustment[];
  issues: MaterialIssue[];
  requisitions: Requisition[];
  transfers: Transfer[];
  cycleCounts: CycleCount[];
  discrepancies: Discrepancy[];
  inspections: QcInspection[];
  externalDocuments: ExternalDocument[];
  approvalRequests: ApprovalRequest[];
  inbox: InboxEntry[];
  employees: Employee[];
  leaveTypes: LeaveType[];
  leaves: LeaveApplication[];
  payslips: Payslip[];
  loans: Loan[];
  attendance: AttendanceDay[];
  fences: Fence[];
  punches: Punch[];
  devices: Device[];
}

/** A UUID-shaped id derived from a counter, so the same seed always yields the same ids. */
export function newId(state: State): string {
  const hex = createHash('sha256').update(`temra-sandbox:${state.seq++}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export function nextNumber(state: State, kind: NumberedKind): string {
  state.counters[kind] += 1;
  return `${NUMBER_PREFIXES[kind]}-${String(state.counters[kind]).padStart(4, '0')}`;
}

export function findById<T extends { id: string }>(list: readonly T[], id: string, what: string): T {
  const found = list.find((item) => item.id === id);
  if (!found) throw notFound(what);
  return found;
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** A record named by a field of a request body; an unknown id makes the body invalid. */
export function findRef<T extends { id: string }>(list: readonly T[], id: string, field: string, what: string): T {
  const found = list.find((item) => item.id === id);
  if (!found) throw invalid(`${field} does not name a known ${what}`, field);
  return found;
}
