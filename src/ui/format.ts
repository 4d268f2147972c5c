import { figureValue } from '@/api/numbers';

import { dayMonthYearText, plainDigits, weekdayDateText } from './format-by-hand';
import { parseISODate, utcDate } from './picker/calendar';

/**
 * Servers send figures as numbers or plain decimal texts; anything else (absent, null, blank, hex
 * and other texts, other kinds, infinities) gives undefined, which no figure is made of.
 */
const toNumber = figureValue;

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

/** What a figure shows when the server sent one that cannot be read: not 0, which would be made up. */
export const UNREADABLE = '—';

export function money(value: unknown): string {
  const amount = toNumber(value);
  return amount === undefined ? UNREADABLE : `₨ ${groupedWhole(roundHalfUp(amount))}`;
}

/**
 * A quantity to three decimals at most, its whole part grouped in threes as amounts are: "2,400",
 * "1,250.5". An absent quantity is 0; one that was sent and cannot be read (blank, letters) is "—".
 */
export function qty(value: unknown): string {
  if (value === null || value === undefined) return '0';
  const quantity = toNumber(value);
  if (quantity === undefined) return UNREADABLE;
  return groupDigits(plainDigits(roundHalfUp(quantity * 1000) / 1000 + 0));
}

/** A count as a whole number: absent is 0, one that was sent and cannot be read is "—". */
export function count(value: unknown): string {
  if (value === null || value === undefined) return '0';
  const number = toNumber(value);
  return number === undefined ? UNREADABLE : String(roundHalfUp(number));
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day a "YYYY-MM-DD" text names, at midnight UTC; undefined for other values and for days that do not exist. */
function calendarDate(value: unknown): Date | undefined {
  const parts = typeof value === 'string' ? DATE_ONLY.exec(value) : null;
  if (!parts) return undefined;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const exists = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return exists ? date : undefined;
}

/**
 * The year in two digits only within 2000 to 2099: "05 Mar 2024" reads "05 Mar 24", while 2999 and
 * 1999 keep four, so a date far off never passes for a near one ("01 Jan 99").
 */
function shortYear(text: string): string {
  return text.replace(/ 20(\d\d)$/, ' $1');
}

/** The app's short date, "05 Mar 24" (a year outside 2000 to 2099 in four digits); "—" for no date. */
export function shortDate(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '—';
  if (value === '' || value === 0) return '—';

  // A calendar date is the same day wherever the device is, so it is formatted in UTC.
  if (typeof value === 'string' && DATE_ONLY.test(value)) {
    const day = calendarDate(value);
    return day ? shortYear(dayMonthYearText(day, 'utc')) : '—';
  }

  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '—' : shortYear(dayMonthYearText(date, 'device'));
}

/** The app's long date, "Tue, 05 Mar 2024", for a "YYYY-MM-DD" text; a text that names no date is shown as it is. */
export function longDate(iso: string): string {
  const date = parseISODate(iso);
  if (!date) return iso;
  return weekdayDateText(utcDate(date), 'utc');
}

/**
 * Direction overrides, isolates and marks, zero-width spaces and joiners, the soft hyphen and the
 * byte-order mark: invisible, yet they make a text read differently from what it holds ("\u202Eevil"
 * shows as "live").
 */
const INVISIBLE_CONTROLS = /[\u00AD\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;

/**
 * A server text as shown: a text without invisible controls, a number in plain digits. Anything else
 * (absent, null, a record or a list sent in place of a text, true or false) shows as no text at all,
 * rather than as "[object Object]" or as a page that cannot be drawn.
 */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value.replace(INVISIBLE_CONTROLS, '');
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The sentences that apply, in order, as one text; nothing when none does (what a form still needs). */
export function sentences(parts: readonly (string | false | undefined)[]): string | undefined {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' ') || undefined;
}
