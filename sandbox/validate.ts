import type { Context } from 'hono';
import { HttpError, invalid } from './errors';

export type JsonObject = { [key: string]: unknown };

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Reads the request body as one JSON object; an absent body counts as an empty object. */
export async function readBody(c: Context): Promise<JsonObject> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON', 'invalid_json');
  }
  return asObject(parsed, 'Request body');
}

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalid(`${what} must be a JSON object`, what);
  }
  return value as JsonObject;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** How long texts may be: names, codes and references, and free notes, reasons and comments. */
export const TEXT_LIMITS = { short: 200, long: 2000 } as const;

// Control characters other than tab and line breaks, and halves of a surrogate pair standing alone.
const CONTROL_CHARACTER = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

interface TextRule {
  label?: string;
  /** characters allowed; `TEXT_LIMITS.short` when not given */
  maxLength?: number;
}

/** Text a database column can hold: not too long, no control characters, no broken characters. */
function checkedText(value: string, label: string, maxLength: number = TEXT_LIMITS.short): string {
  if (value.length > maxLength) throw invalid(`${label} must be at most ${maxLength} characters`, label);
  if (CONTROL_CHARACTER.test(value)) throw invalid(`${label} must not contain control characters`, label);
  if (LONE_SURROGATE.test(value)) throw invalid(`${label} must not contain broken characters`, label);
  return value;
}

export function reqString(o: JsonObject, key: string, opts: TextRule & { allowEmpty?: boolean } = {}): string {
  const label = opts.label ?? key;
  const value = o[key];
  if (typeof value !== 'string') throw invalid(`${label} is required and must be text`, label);
  if (!opts.allowEmpty && value.trim() === '') throw invalid(`${label} must not be empty`, label);
  return checkedText(value, label, opts.maxLength);
}

/** Text that may be absent, null or empty; all three read as null. */
export function optString(o: JsonObject, key: string, opts: TextRule = {}): string | null {
  const label = opts.label ?? key;
  const value = o[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw invalid(`${label} must be text`, label);
  const trimmed = checkedText(value, label, opts.maxLength).trim();
  return trimmed === '' ? null : trimmed;
}

/** An identifier: the app sends record ids as they were given, text or number. */
export function reqId(o: JsonObject, key: string, label = key): string {
  const value = o[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return checkedText(value, label);
  throw invalid(`${label} is required`, label);
}

export function optId(o: JsonObject, key: string, label = key): string | null {
  return isAbsent(o[key]) ? null : reqId(o, key, label);
}

/**
 * The bounds of the ERP's decimal columns: quantities to 1e9 with three decimals (the smallest
 * unit is 0.001), money to 1e12 with two. A value past them is refused, never rounded or stored.
 */
export const NUMBER_BOUNDS = {
  quantity: { max: 1e9, decimals: 3 },
  money: { max: 1e12, decimals: 2 },
} as const;

interface NumberRule {
  label?: string;
  min?: number;
  max?: number;
  /** strictly greater than zero */
  positive?: boolean;
  nonZero?: boolean;
  /** the most decimal places the value may have */
  decimals?: number;
}

/** A number as messages write it: 1,000,000,000. */
export const figure = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 3 });

/** Whether `value` is written with at most `decimals` decimal places (as the double nearest to such a number). */
function hasDecimals(value: number, decimals: number): boolean {
  return Number(value.toFixed(decimals)) === value;
}

export function reqNumber(o: JsonObject, key: string, rule: NumberRule = {}): number {
  const label = rule.label ?? key;
  const value = o[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(`${label} must be a number`, label);
  if (rule.positive && value <= 0) throw invalid(`${label} must be greater than 0`, label);
  if (rule.nonZero && value === 0) throw invalid(`${label} must not be 0`, label);
  if (rule.min !== undefined && value < rule.min) throw invalid(`${label} must be at least ${figure(rule.min)}`, label);
  if (rule.max !== undefined && value > rule.max) throw invalid(`${label} must be at most ${figure(rule.max)}`, label);
  if (rule.decimals !== undefined && !hasDecimals(value, rule.decimals)) {
    throw invalid(`${label} must have at most ${rule.decimals} decimal places`, label);
  }
  return value;
}

type BoundedRule = Omit<NumberRule, 'decimals'>;

/** The column's bounds, narrowed by the rule's own `min` and `max` where it has them. */
function bounded(bounds: { max: number; decimals: number }, rule: BoundedRule, exact: boolean): NumberRule {
  return { ...rule, min: rule.min ?? -bounds.max, max: rule.max ?? bounds.max, decimals: exact ? bounds.decimals : undefined };
}

/** A quantity: within ±1e9 (or `min`), in whole thousandths. */
export function reqQuantity(o: JsonObject, key: string, rule: BoundedRule = {}): number {
  return reqNumber(o, key, bounded(NUMBER_BOUNDS.quantity, rule, true));
}

/** A price or an amount: within ±1e12 (or `min`), in whole paisa. */
export function reqMoney(o: JsonObject, key: string, rule: BoundedRule = {}): number {
  return reqNumber(o, key, bounded(NUMBER_BOUNDS.money, rule, true));
}

/** A total the phone worked out, which the ERP does not keep: bounded like money, any decimals. */
export function reqSentTotal(o: JsonObject, key: string, rule: BoundedRule = {}): number {
  return reqNumber(o, key, bounded(NUMBER_BOUNDS.money, rule, false));
}

export function reqBoolean(o: JsonObject, key: string, label = key): boolean {
  const value = o[key];
  if (typeof value !== 'boolean') throw invalid(`${label} must be true or false`, label);
  return value;
}

export function reqEnum<T extends string>(o: JsonObject, key: string, allowed: readonly T[], label = key): T {
  const value = o[key];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw invalid(`${label} must be one of: ${allowed.join(', ')}`, label);
  }
  return value as T;
}

export function isCalendarDate(text: string): boolean {
  const m = ISO_DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** Dates the ERP's calendar takes; anything outside is a typing slip (a year 1900, a 9999). */
export const DATE_RANGE = { from: '2000-01-01', to: '2099-12-31' } as const;

export function reqDate(o: JsonObject, key: string, label = key): string {
  const value = o[key];
  const text = typeof value === 'string' ? value.trim() : '';
  if (!isCalendarDate(text)) throw invalid(`${label} must be a date written YYYY-MM-DD`, label);
  if (text < DATE_RANGE.from || text > DATE_RANGE.to) throw invalid(`${label} must be from ${DATE_RANGE.from} to ${DATE_RANGE.to}`, label);
  return text;
}

export function optDate(o: JsonObject, key: string, label = key): string | null {
  const value = o[key];
  if (isAbsent(value) || value === '') return null;
  return reqDate(o, key, label);
}

/** Refuses a date (a due date, an end) that comes before the date it follows. */
export function notBefore(date: string | null, earliest: string, label: string, earliestLabel: string): void {
  if (date !== null && date < earliest) throw invalid(`${label} must not be before ${earliestLabel}`, label);
}

/** A non-empty list of objects, each checked by `read` with its position in the label. */
export function reqLines<T>(o: JsonObject, key: string, read: (line: JsonObject, label: (field: string) => string) => T): T[] {
  const value = o[key];
  if (!Array.isArray(value) || value.length === 0) throw invalid(`${key} must be a non-empty list`, key);
  return value.map((item, index) => {
    const prefix = `${key}[${index}]`;
    return read(asObject(item, prefix), (field) => `${prefix}.${field}`);
  });
}

/** The page size of a list request: 1 to 500, `fallback` when not given. */
export function pageSize(c: Context, fallback: number): number {
  const raw = c.req.query('pageSize');
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 500) throw invalid('pageSize must be a whole number from 1 to 500', 'pageSize');
  return n;
}
