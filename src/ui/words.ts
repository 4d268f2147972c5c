import { plainText } from './format';

/**
 * Codes whose words are not just the code spelled out: roles, source documents, lead sources and
 * the like, as the ERP writes them.
 */
const KNOWN_CODES: Record<string, string> = {
  admin: 'Administrator',
  super_admin: 'Super administrator',
  hr: 'HR',
  hr_manager: 'HR manager',
  grn: 'Goods receipt',
  gdn: 'Delivery note',
  po: 'Purchase order',
  purchase_order: 'Purchase order',
  so: 'Sales order',
  mrn: 'Material return',
  inventory_adjustment: 'Stock adjustment',
  stock_adjustment: 'Stock adjustment',
  material_issue: 'Material issue',
  walk_in: 'Walk-in',
  walkin: 'Walk-in',
  web: 'Website',
  mobile: 'Mobile app',
  cold_call: 'Cold call',
  pct: '%',
  uom: 'Unit',
};

/** Words inside a code that are written otherwise: short forms in capitals, "pct" as the sign. */
const WORDS: Record<string, string> = {
  id: 'ID',
  sku: 'SKU',
  uom: 'unit',
  pct: '%',
  gst: 'GST',
  ntn: 'NTN',
  vat: 'VAT',
  grn: 'GRN',
  gdn: 'GDN',
  po: 'PO',
  qc: 'QC',
  hr: 'HR',
  pdf: 'PDF',
};

/** A code's words in lower case: "probability_pct" is ["probability", "pct"], "stockValue" ["stock", "value"]. */
export function codeWords(code: string): string[] {
  return code
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .split(/[\s_.-]+/)
    .filter(Boolean)
    .map((word) => word.toLowerCase());
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * A code as words: underscores to spaces, the first letter up, known codes by their words.
 * "sales_executive" reads "Sales executive", "grn" "Goods receipt", "probability_pct" "Probability %",
 * "uom" "Unit". A value that is no text (or a blank one) reads as no text at all.
 */
export function inWords(code: unknown): string {
  const text = plainText(code).trim();
  const words = codeWords(text);
  if (words.length === 0) return text;
  const known = KNOWN_CODES[words.join('_')];
  if (known) return known;
  return capitalised(words.map((word) => WORDS[word] ?? word).join(' '));
}

/** A code as the ERP writes one: lower-case letters and digits joined by underscores ("in_transit", "new"). */
const CODE = /^[a-z][a-z\d]*(_[a-z\d]+)*$/;

/** A server value that may be a code: a code reads as words, any other text stays as it is. */
export function codeOrText(value: unknown): string {
  const text = plainText(value);
  return CODE.test(text) ? inWords(text) : text;
}
