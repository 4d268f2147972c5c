import type { ApprovalRequest, Id } from '@/api';
import { money, plainText, qty, shortDate } from '@/ui/format';
import { codeOrText, inWords } from '@/ui/words';

import { prettyDocType } from './approvals';

/** One field of a request, in words: "Submitted by" · "Sana Iqbal". */
export type RequestField = { label: string; value: string };

/** One line of a request's document: what, and how many. */
export type RequestLine = { name: string; amount: string };

export type RequestInWords = { fields: RequestField[]; lines: { label: string; lines: RequestLine[] }[] };

const LABELS: Record<string, string> = { doc_type: 'Type', doc_reference: 'Reference', amount: 'Amount' };

// Identities and the request's own state in the ERP's workflow say nothing a person reads.
const UNREAD = new Set(['id', 'request_id', 'status', 'approver_id']);

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const MONEY_KEY = /(amount|total|value|price|cost|salary|balance)$/;

/** The name a record goes by: a person, a product, a warehouse. */
function nameOf(value: Record<string, unknown>): string {
  for (const key of ['full_name', 'name', 'title', 'product_name', 'description', 'code', 'sku']) {
    const name = plainText(value[key]);
    if (name) return name;
  }
  return '';
}

function valueInWords(key: string, value: unknown): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  if (typeof value === 'number') return MONEY_KEY.test(key) ? money(value) : qty(value);
  if (typeof value === 'string') {
    if (key === 'doc_type') return prettyDocType(value);
    // A reference is the document's own name, never a code.
    if (key === 'doc_reference') return value;
    return DATE_TEXT.test(value) ? shortDate(value) : codeOrText(value);
  }
  if (typeof value === 'object' && !Array.isArray(value)) return nameOf(value as Record<string, unknown>) || undefined;
  return undefined;
}

function lineInWords(line: unknown): RequestLine | undefined {
  if (line === null || typeof line !== 'object') return undefined;
  const record = line as Record<string, unknown>;
  const product = record.product !== null && typeof record.product === 'object' ? (record.product as Record<string, unknown>) : {};
  const name = nameOf(product) || nameOf(record);
  const count = record.qty ?? record.quantity ?? record.qty_requested ?? record.qty_received;
  const uom = plainText(record.uom) || plainText(product.uom);
  const amount = count === undefined ? money(record.amount ?? record.total) : [qty(count), uom].filter(Boolean).join(' ');
  return name || amount !== '—' ? { name: name || '—', amount } : undefined;
}

/**
 * Every field of a request the ERP sent, in words, in the order it sent them: type, reference and
 * amount under their names, codes in words, dates as dates, people and products by name, lists as lines. A field
 * with no value is left out; an id, or anything that cannot be put in words, too.
 */
export function requestInWords(request: ApprovalRequest | null | undefined): RequestInWords {
  const fields: RequestField[] = [];
  const lines: RequestInWords['lines'] = [];
  for (const [key, value] of Object.entries(request ?? {})) {
    if (UNREAD.has(key) || key.endsWith('_id')) continue;
    if (Array.isArray(value)) {
      const shown = value.map(lineInWords).filter((line): line is RequestLine => line !== undefined);
      if (shown.length > 0) lines.push({ label: inWords(key), lines: shown });
      continue;
    }
    const shown = valueInWords(key, value);
    if (shown) fields.push({ label: LABELS[key] ?? inWords(key), value: shown });
  }
  return { fields, lines };
}

/** The app's page for a kind of document, and the workspace it lives in. */
const DETAIL_PAGES: Record<string, { workspace: 'sales' | 'warehouse'; route: (id: string) => string }> = {
  material_requisition: { workspace: 'warehouse', route: (id) => `/(warehouse)/requisition/${id}` },
  requisition: { workspace: 'warehouse', route: (id) => `/(warehouse)/requisition/${id}` },
  quotation: { workspace: 'sales', route: (id) => `/(sales)/quote/${id}` },
  invoice: { workspace: 'sales', route: (id) => `/(sales)/invoice/${id}` },
  sales_invoice: { workspace: 'sales', route: (id) => `/(sales)/invoice/${id}` },
};

/**
 * Where the app shows the request's document, when it has a page for that kind and the user may
 * open its workspace; undefined otherwise (a sales order, a purchase order, a leave).
 */
export function detailPage(request: ApprovalRequest | null | undefined, mayOpen: (workspace: 'sales' | 'warehouse') => boolean): string | undefined {
  const page = typeof request?.doc_type === 'string' ? DETAIL_PAGES[request.doc_type.toLowerCase()] : undefined;
  const id: Id | undefined = request?.doc_id ?? undefined;
  const text = plainText(id);
  if (!page || !text || !mayOpen(page.workspace)) return undefined;
  return page.route(encodeURIComponent(text));
}
