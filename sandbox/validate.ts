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

export function reqString(o: JsonObject, key: string, opts: { allowEmpty?: boolean; label?: string; maxLength?: number } = {}): string {
  const label = opts.label ?? key;
  const value = o[key];
  if (typeof value !== 'string') throw invalid(`${label} is required and must be text`, label);
  if (!opts.allowEmpty && value.trim() === '') throw invalid(`${label} must not be empty`, label);
  if (opts.maxLength !== undefined && value.length > opts.maxLength) throw invalid(`${label} must be at most ${opts.maxLength} characters`, label);
  return value;
}

/** Text that may be absent, null or empty; all three read as null. */
export function optString(o: JsonObject, key: string, label = key): string | null {
  const value = o[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw invalid(`${label} must be text`, label);
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** An identifier: the app sends record ids as they were given, text or number. */
export function reqId(o: JsonObject, key: string, label = key): string {
  const value = o[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  throw invalid(`${label} is required`, label);
}

export function optId(o: JsonObject, key: string, label = key): string | null {
  return isAbsent(o[key]) ? null : reqId(o, key, label);
}

interface NumberRule {
  label?: string;
  min?: number;
  max?: number;
  /** strictly greater than zero */
  positive?: boolean;
  nonZero?: boolean;
}

export function reqNumber(o: JsonObject, key: string, rule: NumberRule = {}): number {
  const label = rule.label ?? key;
  const value = o[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(`${label} must be a number`, label);
  if (rule.positive && value <= 0) throw invalid(`${label} must be greater than 0`, label);
  if (rule.nonZero && value === 0) throw invalid(`${label} must not be 0`, label);
  if (rule.min !== undefined && value < rule.min) throw invalid(`${label} must be at least ${rule.min}`, label);
  if (rule.max !== undefined && value > rule.max) throw invalid(`${label} must be at most ${rule.max}`, label);
  return value;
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

export function reqDate(o: JsonObject, key: string, label = key): string {
  const value = o[key];
  if (typeof value !== 'string' || !isCalendarDate(value.trim())) {
    throw invalid(`${label} must be a date written YYYY-MM-DD`, label);
  }
  return value.trim();
}

export function optDate(o: JsonObject, key: string, label = key): string | null {
  const value = o[key];
  if (isAbsent(value) || value === '') return null;
  return reqDate(o, key, label);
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
