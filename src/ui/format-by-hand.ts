/**
 * Dates and numbers written by hand in the app's one style (English names, British order, plain
 * digits), so that a phone whose JavaScript engine lacks `Intl.formatToParts` or the "en-GB" and
 * "en-PK" data draws exactly what every other phone draws.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Which calendar a moment is read on: UTC's (calendar dates), or the device's time zone. */
export type Zone = 'utc' | 'device';

/** The moment as UTC fields of the zone's wall clock. */
function wallClock(date: Date, zone: Zone): Date {
  return zone === 'utc' ? date : new Date(date.getTime() - date.getTimezoneOffset() * 60000);
}

function twoDigits(value: number): string {
  return String(Math.abs(value) % 100).padStart(2, '0');
}

/** The abbreviated English name of a month number 1 to 12: "Mar". */
export function monthAbbreviation(month: number): string {
  return MONTHS[month - 1] ?? '';
}

/** "05 Mar" */
export function dayMonthText(date: Date, zone: Zone): string {
  const wall = wallClock(date, zone);
  return `${twoDigits(wall.getUTCDate())} ${MONTHS[wall.getUTCMonth()]}`;
}

/** "05 Mar 2024" */
export function dayMonthYearText(date: Date, zone: Zone): string {
  return `${dayMonthText(date, zone)} ${wallClock(date, zone).getUTCFullYear()}`;
}

/** "14:05", the 24-hour clock */
export function clockText(date: Date, zone: Zone): string {
  const wall = wallClock(date, zone);
  return `${twoDigits(wall.getUTCHours())}:${twoDigits(wall.getUTCMinutes())}`;
}

/** "Tue, 05 Mar 2024" */
export function weekdayDateText(date: Date, zone: Zone): string {
  const wall = wallClock(date, zone);
  return `${WEEKDAYS[wall.getUTCDay()]}, ${dayMonthText(date, zone)} ${wall.getUTCFullYear()}`;
}

/**
 * A finite number in plain digits, as a number formatter without grouping writes it: "-1234.5",
 * and "45000000000000000000000000" where JavaScript itself would write "4.5e+25".
 */
export function plainDigits(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return point >= digits.length ? sign + digits.padEnd(point, '0') : `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
