/**
 * Strange server answers, made from well-formed ones. `strangeAnswer(sample)` takes an answer the
 * ERP could send and gives answers it should not send but one day might: each field missing, null
 * or of another kind (text for a number, a record for a text, a number for a list), empty and very
 * long lists, and texts with markup, emoji and right-to-left script.
 */
import * as fc from 'fast-check';

import type {
  Customer,
  CycleCount,
  Discrepancy,
  Department,
  DiscrepancyKpis,
  EssProfile,
  InboxEntry,
  InventorySummary,
  InvoiceDetail,
  Lead,
  LookupResult,
  Product,
  QcInspection,
  Quotation,
  QuotationDetail,
  ReportDefinition,
  ReportResult,
  Requisition,
  RequisitionDetail,
  SalesOrder,
  StockLevel,
  Transfer,
  Vendor,
  Invoice,
  Warehouse,
} from '@/api/types';

/** Enough entries to show that a list page renders one window of them and no more. */
export const LONG_LIST = 500;

const LONG_TEXT = 'Bearing housing, cast iron, left-hand thread '.repeat(40);

/** A server message or number of 5,000 characters, the length that once pushed a dialog's buttons off the page. */
export const VERY_LONG_TEXT = 'Refused by the credit rule of this customer. '.repeat(112).slice(0, 5000);

/** Texts a person could type into the ERP's web forms. */
export const oddTexts = [
  '',
  '   ',
  '<img src=x onerror=alert(1)>',
  '<b>bold</b> & "quoted" \'text\'',
  '📦 Boxes 👩🏽‍🔧 ✓',
  'شركة التوريدات المتحدة',
  'חברת אספקה בע״מ',
  'Mixed عربي and English ١٢٣',
  LONG_TEXT,
  VERY_LONG_TEXT,
] as const;

const oddText = fc.constantFrom(...oddTexts);

const oddNumber = fc.constantFrom<unknown>(0, -1500.5, 0.0004, 1e12, 2.5, '1250.50', '', '12,500', 'twelve');

/** A value of a kind other than the sample's. */
function otherKind(sample: unknown): fc.Arbitrary<unknown> {
  if (typeof sample === 'number') return fc.constantFrom<unknown>('not a number', { value: 1 }, [], true);
  if (typeof sample === 'string') return fc.constantFrom<unknown>({ text: 'x' }, { en: 'Bolt', ur: 'بولٹ' }, 42, ['a', 'b'], false);
  if (Array.isArray(sample)) return fc.constantFrom<unknown>(42, 'list', { items: [] }, true);
  if (sample !== null && typeof sample === 'object') return fc.constantFrom<unknown>('record', 42, [], true);
  return fc.constantFrom<unknown>('text', 7, {});
}

const MISSING = Symbol('missing');

/** One field: kept (with strange contents) most of the time, else missing, null or of another kind. */
function strangeField(sample: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: strangeValue(sample), weight: 6 },
    { arbitrary: fc.constant(MISSING), weight: 1 },
    { arbitrary: fc.constant(null), weight: 1 },
    { arbitrary: otherKind(sample), weight: 1 },
  );
}

/**
 * A long list repeats a few strange entries; entries that carry an id get their own, so a list
 * page sees 500 distinct records rather than one record 500 times.
 */
function longList(entry: unknown): fc.Arbitrary<unknown[]> {
  return fc.array(listEntry(entry), { minLength: 1, maxLength: 3 }).map((entries) =>
    Array.from({ length: LONG_LIST }, (_, index) => {
      const item = entries[index % entries.length];
      return item !== null && typeof item === 'object' && !Array.isArray(item) && 'id' in item ? { ...item, id: `long-${index}` } : item;
    }),
  );
}

/** What a list may hold in place of one of its records. */
const notRecord = fc.constantFrom<unknown>(null, 0, 'entry', ['entry'], true);

/** One entry of a list: mostly the sample entry with strange contents, now and then not a record at all. */
function listEntry(sample: unknown): fc.Arbitrary<unknown> {
  if (sample === null || typeof sample !== 'object' || Array.isArray(sample)) return strangeValue(sample);
  return fc.oneof({ arbitrary: strangeValue(sample), weight: 5 }, { arbitrary: notRecord, weight: 1 });
}

/** The sample with strange contents, keeping its kind at the top. */
export function strangeValue(sample: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(sample)) {
    if (sample.length === 0) return fc.constant([]);
    // Long lists are rarer: one in twelve is enough to show a page copes, and each one is slow to draw.
    return fc.oneof(
      { arbitrary: fc.constant([]), weight: 2 },
      { arbitrary: fc.array(listEntry(sample[0]), { minLength: 1, maxLength: 4 }), weight: 9 },
      { arbitrary: longList(sample[0]), weight: 1 },
    );
  }
  if (sample !== null && typeof sample === 'object') {
    const fields = Object.fromEntries(Object.entries(sample).map(([name, value]) => [name, strangeField(value)]));
    return fc
      .record(fields)
      .map((record) => Object.fromEntries(Object.entries(record).filter(([, value]) => value !== MISSING)));
  }
  if (typeof sample === 'string') return fc.oneof({ arbitrary: fc.constant(sample), weight: 2 }, { arbitrary: oddText, weight: 3 });
  if (typeof sample === 'number') return fc.oneof({ arbitrary: fc.constant<unknown>(sample), weight: 2 }, { arbitrary: oddNumber, weight: 3 });
  if (typeof sample === 'boolean') return fc.boolean();
  return fc.constant(sample);
}

/** No body at all (204 or an empty 200). */
export const NO_BODY = undefined;

/**
 * What the server answers: mostly the sample with strange contents, sometimes an answer of
 * another shape altogether (no body, JSON null, a bare list, a number, a text).
 */
export function strangeAnswer(sample: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: strangeValue(sample), weight: 12 },
    { arbitrary: fc.constantFrom<unknown>(NO_BODY, null, [], 0, 'OK', { unexpected: true }), weight: 1 },
  );
}

/**
 * The runs of every property here: 200 answers per screen, or the seed and path of a failure
 * to replay it (FC_SEED=… FC_PATH=… npx jest test/reliability).
 */
export function runsOf(): fc.Parameters<unknown> {
  const seed = process.env.FC_SEED;
  const path = process.env.FC_PATH;
  return {
    numRuns: Number(process.env.FC_RUNS ?? 200),
    ...(seed ? { seed: Number(seed) } : {}),
    ...(path ? { path } : {}),
  };
}

// --- Well-formed samples, one of each answer type, as the ERP sends them ---------------------

const customer = { name: 'Indus Traders', customer_code: 'C-0042', phone: '0300-1234567', city: 'Lahore' };

const documentLine = { product: { name: 'Valve 50mm', sku: 'VLV-050' }, description: 'Brass valve', qty: 2, unit_price: 500, line_total: 1000 };

export const wellFormed = {
  profile: {
    employee: { full_name: 'Ayesha Khan', designation: 'Store keeper', emp_code: 'E-017' },
    payslips: [{ id: 1, payroll_number: 'PR-2024-03', period_start: '2024-03-01', period_end: '2024-03-31', gross: 95000, net: '88250.50', status: 'posted' }],
    leaves: [{ id: 3, leave_type: 'annual_leave', status: 'pending', start_date: '2024-03-05', end_date: '2024-03-07', days_count: 3, reason: 'Family visit' }],
    loans: [{ id: 5, loan_number: 'LN-7', principal: 120000, instalment_amount: '10000', status: 'active' }],
    leave_types: [{ id: 1, name: 'Annual leave' }],
  } satisfies EssProfile,

  inboxEntry: {
    id: 'e-1',
    request_id: 'r-1',
    request: { doc_type: 'inventory_adjustment', doc_reference: 'ADJ-0009', doc_id: '7f3c9a12-55', amount: 45000 },
  } satisfies InboxEntry,

  summary: {
    dashboard: {
      totalStockValue: 2500000,
      lowStockCount: 2,
      productsWithStock: 140,
      warehouseCount: 3,
      transfersDraft: 1,
      adjustmentsDraft: 4,
      lowStockAlerts: [
        { product_id: 9, product_name: 'Bolt M8', warehouse_id: 1, warehouse_code: 'MAIN', warehouse_name: 'Main store', qty: 3, reorder_level: 10, uom: 'pcs' },
      ],
    },
    stockLevels: [
      { product_id: 9, warehouse_id: 1, product_name: 'Bolt M8', sku: 'BLT-M8', warehouse_name: 'Main store', qty: 3, uom: 'pcs', stock_value: 450, reorder_level: 10 },
    ] satisfies StockLevel[],
    warehouses: [{ id: 1, name: 'Main store', code: 'MAIN' }] satisfies Warehouse[],
  } satisfies InventorySummary,

  lookup: {
    product: { id: 9, name: 'Bolt M8', sku: 'BLT-M8', uom: 'pcs' },
    qty_per_scan: 12,
    stock: [{ warehouse_id: 1, warehouse_name: 'Main store', qty: 40 }],
  } satisfies LookupResult,

  transfer: {
    id: 't-1',
    transfer_number: 'TR-0003',
    status: 'draft',
    from_warehouse: { name: 'Main store' },
    to_warehouse: { name: 'Yard' },
    date: '2024-03-05',
  } satisfies Transfer,

  cycleCount: { id: 'c0ffee12-3456', count_number: 'CC-0001', status: 'counting', warehouse: { name: 'Main store' }, date: '2024-03-05' } satisfies CycleCount,

  discrepancy: {
    id: 'd-1',
    product_name: 'Bolt M8',
    product: { name: 'Bolt M8' },
    discrepancy_number: 'DS-0001',
    status: 'open',
    qty_diff: -4,
    notes: 'Found in the wrong bin',
  } satisfies Discrepancy,

  discrepancyKpis: { open: 3, resolved: 12 } satisfies DiscrepancyKpis,

  customer: { id: 'cu-1', ...customer, current_balance: '1500.00', balance: 1500 } satisfies Customer,

  lead: {
    id: 'l-1',
    company_name: 'Indus Traders',
    contact: 'Imran Ali',
    contact_name: 'Imran Ali',
    pipeline_stage: 'proposal',
    status: 'open',
    phone: '0300-1234567',
    email: 'imran@indus.example',
    estimated_value: '250000.00',
    probability_pct: 40,
    expected_close_date: '2024-04-30',
    assigned_user: { full_name: 'Sara Malik' },
    lead_source: 'referral',
    notes: 'Call back after Eid',
  } satisfies Lead,

  order: { id: 'so-1', so_number: 'SO-0012', status: 'confirmed', customer: { name: 'Indus Traders' }, date: '2024-03-05', total: '45000.00' } satisfies SalesOrder,

  invoice: { id: 'inv-1', invoice_number: 'INV-0042', status: 'posted', date: '2024-03-05' } satisfies Invoice,

  quotation: { id: 'q-1', quotation_number: 'QT-0007', status: 'sent', customer: { name: 'Indus Traders' }, date: '2024-03-05', total: 30000 } satisfies Quotation,

  invoiceDetail: {
    amountDue: 500,
    invoice: {
      id: 'inv-1',
      invoice_number: 'INV-0042',
      status: 'partial',
      customer,
      date: '2024-03-05',
      due_date: '2024-04-05',
      subtotal: 1000,
      tax_total: '170.00',
      total: 1170,
      amount_paid: 670,
      amount_due: 500,
      invoice_lines: [documentLine],
    },
  } satisfies Omit<InvoiceDetail, 'id'>,

  quotationDetail: {
    quotation: {
      id: 'q-1',
      quotation_number: 'QT-0007',
      status: 'sent',
      customer,
      date: '2024-03-05',
      expiry_date: '2024-04-05',
      total: 1000,
      quotation_lines: [documentLine],
    },
  } satisfies Omit<QuotationDetail, 'id'>,

  requisition: { id: 'rq-5a7b9c1d', requisition_number: 'REQ-0004', status: 'pending', purpose: 'department', req_date: '2024-03-05' } satisfies Requisition,

  requisitionDetail: {
    requisition: {
      id: 'rq-5a7b9c1d',
      req_no: 'REQ-0004',
      status: 'pending',
      purpose: 'department',
      req_date: '2024-03-05',
      required_by_date: '2024-03-12',
      notes: 'For the paint line',
    },
    lines: [{ product: { name: 'Primer 1L', sku: 'PRM-1', unit_of_measure: 'can' }, qty_requested: '12.500', qty: 12.5, uom: 'can' }],
  } satisfies Omit<RequisitionDetail, 'id'>,

  inspection: {
    id: 'qc-1',
    product: { name: 'Bolt M8', sku: 'BLT-M8' },
    source_type: 'grn',
    qty_inspected: 10,
    resolution: 'accepted',
    qty_passed: 10,
    qty_failed: 0,
  } satisfies QcInspection,

  reportDefinition: { id: 'rep-1', name: 'Stock by warehouse', description: 'Quantities and values per warehouse' } satisfies ReportDefinition,

  product: { id: 'p-9', name: 'Bolt M8', sku: 'BLT-M8' } satisfies Product,

  vendor: { id: 'v-1', name: 'Karachi Fasteners', vendor_code: 'V-0003' } satisfies Vendor,

  department: { id: 'dp-1', name: 'Paint line', code: 'PNT' } satisfies Department,

  reportResult: {
    rows: [{ product: 'Bolt M8', warehouse: 'Main store', qty: 3, value: 450.5, reorder: null, active: true }],
  } satisfies ReportResult,
};
