/** A plain decimal: digits with at most one decimal point and an optional sign; no hex, no exponent. */
export const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A figure as servers send it: a finite number, or a text holding a plain decimal (blanks around it
 * allowed). Hex ("0x1F"), exponents ("1e3"), "Infinity", blank and other texts are no number at all,
 * although JavaScript's Number() would read them: a figure shown from one would be made up.
 */
export function figureValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!PLAIN_DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** A figure read as `figureValue` does, where a blank text stands for 0: a form's empty box, a cleared amount. */
export function decimalValue(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return 0;
  return figureValue(value);
}
