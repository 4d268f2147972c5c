import { decimalValue } from '@/api/numbers';

import { once } from './once';

const hugeRupees = once(() => new Intl.NumberFormat('en-PK', { maximumFractionDigits: 0 }));
const plainDecimal = once(() => new Intl.NumberFormat('en', { useGrouping: false, maximumFractionDigits: 3 }));
const dayMonthYear = once(() => new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'short', year: '2-digit' }));
const dayMonthYearUtc = once(() => new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'short', year: '2-digit', timeZone: 'UTC' }));
const dayMonthUtc = once(() => new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'short', timeZone: 'UTC' }));

/**
 * Servers send figures as numbers or plain decimal texts. An empty or blank text reads as 0; anything
 * else (absent, null, hex and other texts, other kinds, infinities) gives undefined.
 */
const toNumber = decimalValue;

/** Math.round sends halves towards positive infinity; adding 0 turns -0 into 0. */
function roundHalfUp(value: number): number {
  return Math.round(value) + 0;
}

/**
 * A whole number as "en-PK" writes it: groups of three digits separated by commas, a leading minus.
 * Done by hand because the first Intl number formatter costs a slow phone a noticeable part of the
 * start, where the dashboard's amounts are drawn; only a number too large for plain digits in
 * JavaScript goes to Intl.
 */
function groupedWhole(whole: number): string {
  if (Math.abs(whole) >= 1e21) return hugeRupees().format(whole);
  return groupDigits(String(whole));
}

/** A number written in plain digits ("-1234567.5") with its whole part grouped in threes ("-1,234,567.5"). */
export function groupDigits(plain: string): string {
  return plain.replace(/^(-?)(\d+)/, (_, sign: string, whole: string) => sign + whole.replace(/\B(?=(\d{3})+$)/g, ','));
}

export function money(value: unknown): string {
  const amount = toNumber(value);
  return amount === undefined ? '—' : `₨ ${groupedWhole(roundHalfUp(amount))}`;
}

/** A quantity to three decimals at most, its whole part grouped in threes as amounts are: "2,400", "1,250.5". */
export function qty(value: unknown): string {
  const quantity = toNumber(value);
  if (quantity === undefined) return '0';
  return groupDigits(plainDecimal().format(roundHalfUp(quantity * 1000) / 1000 + 0));
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date ("YYYY-MM-DD") as day and month, "05 Mar"; anything else reads "—". */
export function dayMonth(value: unknown): string {
  const date = calendarDate(value);
  return date ? dayMonthUtc().format(date) : '—';
}

/** The day a "YYYY-MM-DD" text names, at midnight UTC; undefined for other values and for days that do not exist. */
function calendarDate(value: unknown): Date | undefined {
  const parts = typeof value === 'string' ? DATE_ONLY.exec(value) : null;
  if (!parts) return undefined;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const exists = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return exists ? date : undefined;
}

export function shortDate(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '—';
  if (value === '' || value === 0) return '—';

  // A calendar date is the same day wherever the device is, so it is formatted in UTC.
  if (typeof value === 'string' && DATE_ONLY.test(value)) {
    const day = calendarDate(value);
    return day ? dayMonthYearUtc().format(day) : '—';
  }

  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '—' : dayMonthYear().format(date);
}

/**
 * A server text as shown: a text as it is, a number in plain digits. Anything else (absent, null,
 * a record or a list sent in place of a text, true or false) shows as no text at all, rather than
 * as "[object Object]" or as a page that cannot be drawn.
 */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The sentences that apply, in order, as one text; nothing when none does (what a form still needs). */
export function sentences(parts: readonly (string | false | undefined)[]): string | undefined {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' ') || undefined;
}
