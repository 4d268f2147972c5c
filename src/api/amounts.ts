import type { LineItem } from './types';

/**
 * An amount rounded to whole paisa (two decimals), halves away from zero. Binary fractions such as
 * 150 × 19.99 = 2998.4999999999995 are first read back at 15 significant digits, so the product a
 * person would work out on paper (2998.50) is what gets rounded.
 */
export function toPaisa(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  const cents = Math.round(Number((Math.abs(amount) * 100).toPrecision(15)));
  return (Math.sign(amount) * cents) / 100 + 0;
}

/** A line's amount, qty × rate in paisa; a line without a rate is worth 0. */
export function lineAmount(line: Pick<LineItem, 'qty' | 'rate'>): number {
  return toPaisa(line.qty * (line.rate ?? 0));
}

/** The sum of the lines' paisa amounts, so the total is exactly what the shown lines add up to. */
export function linesTotal(lines: readonly Pick<LineItem, 'qty' | 'rate'>[]): number {
  return toPaisa(lines.reduce((sum, line) => sum + lineAmount(line), 0));
}
