/**
 * Wire shapes of the ERP answers and of the bodies the app sends, in the server's own field names.
 * Answer fields the server may leave out are optional; screens must not assume them.
 */

/** A record id as the server sends it; route parameters carry it as text. */
export type Id = string | number;

/** Amounts that may come as JSON numbers or as numeric text ("1250.00"). */
export type Numeric = number | string;

/** A nested record of which only the name is read. */
export type Named = { name?: string | null };

/** A line of a document form, as the line-item editor holds it. */
export type LineItem = {
  product_id: Id;
  name: string;
  /** Empty text when the product has none. */
  sku: string;
  /** The product's unit ("pcs" when the product names none). */
  uom: string;
  qty: number;
  /** Present in priced editors only (invoice, quotation). */
  rate?: number;
};

// --- My HR ---------------------------------------------------------------------------------

export type EssEmployee = {
  full_name?: string | null;
  designation?: string | null;
  emp_code?: string | null;
};

export type Payslip = {
  id: Id;
  payroll_number?: string | null;
  period_start?: string | null;
  period_end?: string | null;
  gross?: Numeric | null;
  net?: Numeric | null;
  status?: string | null;
};

export type LeaveApplication = {
  id: Id;
  leave_type?: string | null;
  status?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  days_count?: number | null;
  reason?: string | null;
};

export type LeaveType = { id: Id; name: string };

export type Loan = {
  id: Id;
  loan_number?: string | null;
  principal?: Numeric | null;
  instalment_amount?: Numeric | null;
  status?: string | null;
};

/** The one answer behind every My HR screen. */
export type EssProfile = {
  /** Absent or null when no employee is linked to the user. */
  employee?: EssEmployee | null;
  /** Most recent first. */
  payslips?: Payslip[];
  leaves?: LeaveApplication[];
  loans?: Loan[];
  leave_types?: LeaveType[];
};

export type PunchDirection = 'in' | 'out' | 'auto';

export type PunchResult = {
  geofence_status?: string | null;
  fence?: string | null;
};

export type LeaveRequest = {
  leave_type_id: Id;
  start_date: string;
  end_date: string;
  /** Left out when empty. */
  reason?: string;
  half_day: boolean;
};

// --- Approvals -----------------------------------------------------------------------------

export type ApprovalRequest = {
  doc_type: string;
  doc_reference?: string | null;
  doc_id?: string | null;
  amount?: number | null;
};

export type InboxEntry = {
  id: Id;
  request_id: Id;
  /** Null or absent: the card falls back to "Request". */
  request?: ApprovalRequest | null;
};

export type Decision = 'approved' | 'rejected';

export type ApprovalSubmission = {
  doc_type: string;
  doc_id: Id;
  /** Left out when the saved document has no reference. */
  doc_reference?: string;
};

// --- Inventory -----------------------------------------------------------------------------

export type LowStockAlert = {
  product_id: Id;
  product_name?: string | null;
  warehouse_id: Id;
  warehouse_code?: string | null;
  warehouse_name?: string | null;
  qty?: number | null;
  reorder_level?: number | null;
  uom?: string | null;
};

export type InventoryDashboard = {
  totalStockValue?: number | null;
  lowStockCount?: number | null;
  productsWithStock?: number | null;
  warehouseCount?: number | null;
  transfersDraft?: number | null;
  adjustmentsDraft?: number | null;
  lowStockAlerts?: LowStockAlert[] | null;
};

export type StockLevel = {
  product_id: Id;
  warehouse_id: Id;
  product_name?: string | null;
  sku?: string | null;
  warehouse_name?: string | null;
  qty?: number | null;
  uom?: string | null;
  stock_value?: number | null;
  /** 0 or absent: no reorder level. */
  reorder_level?: number | null;
};

export type Warehouse = { id: Id; name: string; code?: string | null };

export type InventorySummary = {
  dashboard?: InventoryDashboard | null;
  stockLevels?: StockLevel[] | null;
  warehouses?: Warehouse[] | null;
};

export type LookupProduct = {
  id: Id;
  name: string;
  sku?: string | null;
  uom?: string | null;
};

export type WarehouseStock = {
  warehouse_id: Id;
  warehouse_name?: string | null;
  qty?: number | null;
};

export type LookupResult = {
  /** Absent or null when the code matches no product. */
  product?: LookupProduct | null;
  qty_per_scan?: number | null;
  stock?: WarehouseStock[] | null;
};

export type Transfer = {
  id: Id;
  transfer_number?: string | null;
  status: string;
  from_warehouse?: Named | null;
  to_warehouse?: Named | null;
  date?: string | null;
  /** What moves, as the transfers answer lists it. */
  lines?: TransferLine[] | null;
};

export type TransferLine = { product_id?: Id; product?: { name?: string | null; sku?: string | null; uom?: string | null } | null; qty?: number | null };

export type CycleCount = {
  id: string;
  count_number?: string | null;
  status: string;
  warehouse?: Named | null;
  date?: string | null;
};

export type Discrepancy = {
  id?: Id | null;
  product_name?: string | null;
  product?: Named | null;
  discrepancy_number?: string | null;
  status?: string | null;
  /** Shown only when it is a JSON number. */
  qty_diff?: number | string | null;
  notes?: string | null;
};

export type DiscrepancyKpis = { open?: number | null; resolved?: number | null };

export type ScanSession = { id: Id; status?: string | null };

export type AdjustmentLine = { product_id: Id; qty: number };

export type AdjustmentInput = {
  warehouse_id: Id;
  date: string;
  reason: string;
  lines: AdjustmentLine[];
};

export type Adjustment = { id?: Id | null; adjustment_number?: string | null };

// --- Sales ---------------------------------------------------------------------------------

export type Customer = {
  id: Id;
  name: string;
  customer_code?: string | null;
  city?: string | null;
  phone?: string | null;
  current_balance?: Numeric | null;
  balance?: Numeric | null;
};

export type Lead = {
  id: Id;
  company_name?: string | null;
  contact?: string | null;
  contact_name?: string | null;
  pipeline_stage?: string | null;
  status?: string | null;
  phone?: string | null;
  email?: string | null;
  estimated_value?: Numeric | null;
  probability_pct?: number | null;
  expected_close_date?: string | null;
  assigned_user?: { full_name?: string | null } | null;
  lead_source?: string | null;
  notes?: string | null;
};

export type LeadInput = {
  /** Always sent, empty when only a company is given. */
  contact_name: string;
  company_name?: string;
  phone?: string;
  email?: string;
  estimated_value: number;
  notes?: string;
};

export type SalesOrder = {
  id: Id;
  so_number?: string | null;
  status?: string | null;
  customer?: Named | null;
  date?: string | null;
  total?: Numeric | null;
};

export type DocumentCustomer = {
  name?: string | null;
  customer_code?: string | null;
  phone?: string | null;
  city?: string | null;
};

export type DocumentLine = {
  product?: { name?: string | null; sku?: string | null } | null;
  description?: string | null;
  qty?: Numeric | null;
  unit_price?: Numeric | null;
  line_total?: Numeric | null;
};

export type Invoice = {
  id: Id;
  invoice_number?: string | null;
  status?: string | null;
  customer?: DocumentCustomer | null;
  date?: string | null;
  due_date?: string | null;
  subtotal?: Numeric | null;
  tax_total?: Numeric | null;
  total?: Numeric | null;
  amount_paid?: Numeric | null;
  amount_due?: Numeric | null;
  invoice_lines?: DocumentLine[] | null;
  lines?: DocumentLine[] | null;
};

/** The invoice detail: the invoice itself, or wrapped under `invoice` with a top-level `amountDue`. */
export type InvoiceDetail = Invoice & { invoice?: Invoice | null; amountDue?: Numeric | null };

export type Quotation = {
  id: Id;
  quotation_number?: string | null;
  status?: string | null;
  customer?: DocumentCustomer | null;
  date?: string | null;
  expiry_date?: string | null;
  total?: Numeric | null;
  quotation_lines?: DocumentLine[] | null;
  lines?: DocumentLine[] | null;
};

/** The quotation detail: the quotation itself, or wrapped under `quotation`. */
export type QuotationDetail = Quotation & { quotation?: Quotation | null };

type DocumentInputBase = {
  customer_id: Id;
  date: string;
  /** Left out or empty: sent as null. */
  notes?: string | null;
  lines: LineItem[];
};

export type InvoiceInput = DocumentInputBase & { due_date?: string | null };

export type QuotationInput = DocumentInputBase & { expiry_date?: string | null };

export type CreatedInvoice = { id?: Id | null; invoice_number?: string | null };

// --- Masters -------------------------------------------------------------------------------

export type Product = {
  id: Id;
  name: string;
  sku?: string | null;
  /** Unit of measure, for example "pcs", "bag" or "coil". */
  uom?: string | null;
  /** The price a sale of one unit starts from; a number or numeric text. */
  sale_price?: number | string | null;
};

export type Vendor = { id: Id; name: string; vendor_code?: string | null };

export type Department = { id: Id; name: string; code?: string | null };

// --- Warehouse documents -------------------------------------------------------------------

export type GrnInput = {
  vendor_id: Id;
  warehouse_id: Id;
  date: string;
  /** Left out or empty: sent as null. */
  vendor_ref?: string | null;
  notes?: string | null;
  lines: LineItem[];
};

export type RequisitionInput = {
  department_id: Id;
  req_date: string;
  /** Left out or empty: sent as null. */
  required_by_date?: string | null;
  notes?: string | null;
  lines: LineItem[];
};

export type IssuanceInput = {
  warehouse_id: Id;
  department_id: Id;
  issue_date: string;
  lines: LineItem[];
};

export type Requisition = {
  id: Id;
  req_no?: string | null;
  requisition_number?: string | null;
  status?: string | null;
  purpose?: string | null;
  /** The department it asks for; lists carry it as a reference with its name. */
  department?: Named | null;
  req_date?: string | null;
  required_by_date?: string | null;
  notes?: string | null;
  lines?: RequisitionLine[] | null;
};

export type RequisitionLine = {
  product?: { name?: string | null; sku?: string | null; unit_of_measure?: string | null } | null;
  qty_requested?: Numeric | null;
  qty?: Numeric | null;
  uom?: string | null;
};

/** The requisition detail: the record itself, or its header under `requisition` or `header`. */
export type RequisitionDetail = Requisition & {
  requisition?: Requisition | null;
  header?: Requisition | null;
};

export type QcInspection = {
  id: Id;
  product?: { name?: string | null; sku?: string | null } | null;
  source_type?: string | null;
  qty_inspected?: number | null;
  /** Absent while the inspection is open. */
  resolution?: string | null;
  qty_passed?: number | null;
  qty_failed?: number | null;
};

export type QcResolution = {
  resolution: 'accepted' | 'rejected';
  qty_passed: number;
  qty_failed: number;
  /** Left out when empty. */
  reason?: string;
};

// --- Reports -------------------------------------------------------------------------------

export type ReportDefinition = { id: Id; name: string; description?: string | null };

export type ReportRow = Record<string, unknown>;

/** Rows under `rows`, else under `data`, else the answer is the bare list of rows. */
export type ReportResult = { rows?: ReportRow[] | null; data?: ReportRow[] | null } | ReportRow[];

/** An answer the app does not read beyond success. */
export type Acknowledgement = Record<string, unknown>;
