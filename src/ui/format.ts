import { decimalValue } from '@/api/numbers';

import { dayMonthText, dayMonthYearText, plainDigits } from './format-by-hand';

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
 * Done by hand, as every figure here is: the first Intl number formatter costs a slow phone a
 * noticeable part of the start, and an engine without the locale's data would write it otherwise.
 */
function groupedWhole(whole: number): string {
  return groupDigits(plainDigits(whole));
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
  return groupDigits(plainDigits(roundHalfUp(quantity * 1000) / 1000 + 0));
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date ("YYYY-MM-DD") as day and month, "05 Mar"; anything else reads "—". */
export function dayMonth(value: unknown): string {
  const date = calendarDate(value);
  return date ? dayMonthText(date, 'utc') : '—';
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
    return day ? dayMonthYearText(day, 'utc') : '—';
  }

  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '—' : dayMonthYearText(date, 'device');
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
