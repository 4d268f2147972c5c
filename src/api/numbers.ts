/** A plain decimal: digits with at most one decimal point and an optional sign; no hex, no exponent. */
export const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A figure as servers send it: a finite number, or a text holding a plain decimal (blanks around it
 * allowed, a blank text is 0). Hex ("0x1F"), exponents ("1e3"), "Infinity" and other texts are no
 * number at all, although JavaScript's Number() would read them.
 */
export function decimalValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return 0;
  if (!PLAIN_DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}
