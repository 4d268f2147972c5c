import { lineAmount, toPaisa } from './amounts';
import type { Id, LineItem } from './types';

/** Empty text and absent values travel as JSON null. */
export function nullWhenEmpty(value: string | null | undefined): string | null {
  return value === undefined || value === null || value === '' ? null : value;
}

export type DocumentDateField = 'due_date' | 'expiry_date';

export type DocumentInput<F extends DocumentDateField> = {
  customer_id: Id;
  date: string;
  notes?: string | null;
  lines: readonly LineItem[];
} & { [K in F]?: string | null };

export type DocumentLineBody = {
  product_id: Id;
  description: string;
  qty: number;
  unit_price: number;
  line_total: number;
};

export type DocumentBody<F extends DocumentDateField> = {
  customer_id: Id;
  date: string;
  notes: string | null;
  lines: DocumentLineBody[];
  subtotal: number;
  tax_total: number;
  total: number;
} & { [K in F]: string | null };

/**
 * The body of a priced customer document (invoice or quotation). Line totals go out in paisa, and
 * the subtotal is their sum, so the ERP's invoice shows what the form and the PDF showed; tax is
 * the server's business, so it is sent as 0.
 */
export function documentBody<F extends DocumentDateField>(input: DocumentInput<F>, dateField: F): DocumentBody<F> {
  const lines = input.lines.map((line): DocumentLineBody => {
    const unitPrice = line.rate ?? 0;
    return { product_id: line.product_id, description: line.name, qty: line.qty, unit_price: unitPrice, line_total: lineAmount(line) };
  });
  const subtotal = toPaisa(lines.reduce((sum, line) => sum + line.line_total, 0));
  // Fields in wire order.
  return {
    customer_id: input.customer_id,
    date: input.date,
    [dateField]: nullWhenEmpty(input[dateField]),
    notes: nullWhenEmpty(input.notes),
    lines,
    subtotal,
    tax_total: 0,
    total: subtotal,
  } as DocumentBody<F>;
}
