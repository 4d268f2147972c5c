import { decimalValue, PLAIN_DECIMAL } from '@/api';
import type { LineItem, Product } from '@/api/types';
import { plainText, sentences } from '@/ui/format';
import { type Listed, listedOf, type PickerItem } from '@/ui/picker';

import { figureProblem, lineProblem } from './figures';

/** Thousands written with grouping commas: 1,500 or 12,500.75 (groups of exactly three digits). */
const GROUPED_DECIMAL = /^[+-]?\d{1,3}(,\d{3})+(\.\d*)?$/;

/**
 * A typed number as forms read it, spaces around it ignored: a plain decimal, or one with
 * thousands grouped by commas (1,500 is fifteen hundred). Anything else (1,5, abc, 1e3, and digits
 * too many for any amount) is not a number: undefined. Empty text is 0; negatives are kept as typed.
 */
export function parseNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const plain = PLAIN_DECIMAL.test(trimmed) ? trimmed : GROUPED_DECIMAL.test(trimmed) ? trimmed.replaceAll(',', '') : undefined;
  return plain === undefined ? undefined : decimalValue(plain);
}

/** `parseNumber`, with text that is not a number counting as 0 (the field says so, see `numberProblem`). */
export function readNumber(text: string): number {
  return parseNumber(text) ?? 0;
}

export const NOT_A_NUMBER = 'Not a number: use digits and a decimal point, e.g. 1500 or 1,500.50';

/** What a number field shows under an entry it cannot read or send; nothing when the entry will do. */
export function numberProblem(text: string): string | undefined {
  const value = parseNumber(text);
  return value === undefined ? NOT_A_NUMBER : figureProblem(value);
}

export type LineNumberField = 'qty' | 'rate';

/** The list with one line's quantity or rate replaced; every other line is kept as it is. */
export function setLineNumber(lines: LineItem[], index: number, field: LineNumberField, value: number): LineItem[] {
  return lines.map((line, at) => (at === index ? { ...line, [field]: value } : line));
}

export function removeLine(lines: LineItem[], index: number): LineItem[] {
  return lines.filter((_, at) => at !== index);
}

/** A product of the search sheet, with the unit and sale price that a new line starts from. */
export type ProductEntry = PickerItem & { uom?: string; salePrice?: number };

/**
 * Appends a chosen product as a new line of quantity 1 in the product's unit ("pcs" when the
 * product names none) and, when priced, at its sale price (0 when it has none). A product already
 * listed changes nothing: the same list comes back.
 */
export function addProduct(lines: LineItem[], entry: ProductEntry, withRate: boolean): LineItem[] {
  if (lines.some((line) => String(line.product_id) === String(entry.id))) return lines;
  const line: LineItem = { product_id: entry.id, name: entry.label, sku: entry.sub ?? '', uom: entry.uom || 'pcs', qty: 1 };
  return [...lines, withRate ? { ...line, rate: entry.salePrice ?? 0 } : line];
}

/** A price the server sent as a number or plain decimal text; anything else, a blank text included, is no price. */
function priceOf(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const price = decimalValue(value);
  return price !== undefined && price >= 0 ? price : undefined;
}

/**
 * The product search the screen hands in: one server page per search text, or, offline, the
 * stored catalogue matched on the phone (a `Listed` that says so).
 */
export type ProductSearch = (search: string) => Promise<readonly Product[] | Listed<Product>>;

/** The entries of the "Find product" sheet for one search text, and where they came from. */
export async function findProducts(search: string, searchProducts: ProductSearch): Promise<Listed<ProductEntry>> {
  const { items, ...from } = listedOf(await searchProducts(search));
  const entries = items.map((product) => ({
    id: product.id,
    label: product.name,
    sub: product.sku ?? '',
    uom: plainText(product.uom),
    salePrice: priceOf(product.sale_price),
  }));
  return { ...from, items: entries };
}

/** What a document's lines still need before it can be sent (at least one, every quantity above 0), said under its disabled button. */
export function linesMissing(lines: readonly LineItem[]): string | undefined {
  return sentences([
    lines.length === 0 && 'Add at least one item.',
    lines.some((line) => !(line.qty > 0)) && 'Every item needs a quantity above 0.',
    lines.some((line) => lineProblem(line) !== undefined) && 'Correct the figures marked on the items.',
  ]);
}
