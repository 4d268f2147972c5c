import type { LineItem } from '@/api/types';

/**
 * The bounds of a figure typed into any form (a quantity, a price, an amount): larger, or finer,
 * than any real document holds, it is a slip (a barcode typed into a quantity field) and is refused
 * on the phone before anything is sent. The ERP keeps tighter limits of its own and says so.
 */
export const FIGURE_LIMIT = 1_000_000_000;
export const FIGURE_DECIMALS = 6;
/** What a whole document may come to (its total), as the ERP's figures hold it. */
export const TOTAL_LIMIT = 1_000_000_000_000;

export const FIGURE_TOO_LARGE = 'Too large: no document takes more than 1,000,000,000.';
export const FIGURE_TOO_PRECISE = 'Too many decimals: use at most six.';

/** Decimal places of a number as JavaScript writes it, exponent forms (1e-7) included. */
function decimalsOf(value: number): number {
  const [mantissa, exponent = '0'] = String(Math.abs(value)).split('e');
  const fraction = mantissa.split('.')[1] ?? '';
  return Math.max(0, fraction.length - Number(exponent));
}

/** Why a figure cannot be sent, whatever its sign; nothing when it can. */
export function figureProblem(value: number): string | undefined {
  if (!Number.isFinite(value) || Math.abs(value) > FIGURE_LIMIT) return FIGURE_TOO_LARGE;
  if (decimalsOf(value) > FIGURE_DECIMALS) return FIGURE_TOO_PRECISE;
  return undefined;
}

/** Why a document line cannot be sent: its quantity, else its rate, out of bounds. */
export function lineProblem(line: Pick<LineItem, 'qty' | 'rate'>): string | undefined {
  return figureProblem(line.qty) ?? (line.rate === undefined ? undefined : figureProblem(line.rate));
}
