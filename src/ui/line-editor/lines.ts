import { masters } from '@/api';
import type { LineItem } from '@/api/types';
import type { PickerItem } from '@/ui/picker';

const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A typed number as forms read it: a plain decimal, spaces around it ignored. Empty text and text
 * that is not such a number (1,5 with a comma, abc, 1e3) read as 0; negatives are kept as typed.
 */
export function readNumber(text: string): number {
  const trimmed = text.trim();
  return PLAIN_DECIMAL.test(trimmed) ? Number(trimmed) : 0;
}

export type LineNumberField = 'qty' | 'rate';

/** The list with one line's quantity or rate replaced; every other line is kept as it is. */
export function setLineNumber(lines: LineItem[], index: number, field: LineNumberField, value: number): LineItem[] {
  return lines.map((line, at) => (at === index ? { ...line, [field]: value } : line));
}

export function removeLine(lines: LineItem[], index: number): LineItem[] {
  return lines.filter((_, at) => at !== index);
}

/**
 * Appends a chosen product as a new line of 1 pcs (rate 0 when priced). A product already listed
 * changes nothing: the same list comes back.
 */
export function addProduct(lines: LineItem[], entry: PickerItem, withRate: boolean): LineItem[] {
  if (lines.some((line) => String(line.product_id) === String(entry.id))) return lines;
  const line: LineItem = { product_id: entry.id, name: entry.label, sku: entry.sub ?? '', uom: 'pcs', qty: 1 };
  return [...lines, withRate ? { ...line, rate: 0 } : line];
}

/** The product search of the "Find product" sheet: one server page per search text. */
export async function findProducts(search: string): Promise<PickerItem[]> {
  const products = await masters.products(search);
  return products.map((product) => ({ id: product.id, label: product.name, sub: product.sku ?? '' }));
}
