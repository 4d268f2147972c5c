/**
 * Calendar dates as the forms carry them: "YYYY-MM-DD" texts. The arithmetic runs on UTC dates,
 * which have no daylight-saving gaps, so a step moves the calendar date by exactly one unit
 * whatever the device's time zone; the result is the same as local calendar arithmetic.
 */
import { monthAbbreviation } from '../format-by-hand';

export type CalendarDate = { year: number; month: number; day: number };

export type DateUnit = 'day' | 'month' | 'year';

// Years beyond 9999 or before 0 only arise from stepping; they stay readable so steps can go on.
const ISO_DATE = /^(-?\d{4,})-(\d{2})-(\d{2})$/;


export function utcDate({ year, month, day }: CalendarDate): Date {
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as they are.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

function fromUtc(date: Date): CalendarDate {
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The date a "YYYY-MM-DD" text names, or null when it names none (2024-02-30 included). */
export function parseISODate(text: string): CalendarDate | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const read = fromUtc(utcDate({ year, month, day }));
  return read.year === year && read.month === month && read.day === day ? read : null;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

export function formatISODate({ year, month, day }: CalendarDate): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/**
 * Today's date on the device's calendar. (Taking the date of the UTC time instead would date a
 * form made in Karachi between midnight and 5 am on the day before.)
 */
export function todayISO(now: Date = new Date()): string {
  return formatISODate({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
}

/**
 * Adds `step` days, months or years. A day that the resulting month lacks rolls over into the next
 * month (31 January plus one month is 2 or 3 March). An unreadable date is returned unchanged.
 */
export function stepDate(iso: string, unit: DateUnit, step: number): string {
  const date = parseISODate(iso);
  if (!date) return iso;
  const moved = utcDate({
    year: date.year + (unit === 'year' ? step : 0),
    month: date.month + (unit === 'month' ? step : 0),
    day: date.day + (unit === 'day' ? step : 0),
  });
  return formatISODate(fromUtc(moved));
}

/** The abbreviated English month name of a month number 1 to 12. */
export function monthName(month: number): string {
  return monthAbbreviation(month);
}
