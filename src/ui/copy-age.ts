import { clockText, dayMonthText, dayMonthYearText } from './format-by-hand';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function count(amount: number, unit: string): string {
  return `${amount} ${unit}${amount === 1 ? '' : 's'} ago`;
}

/** How long ago `at` was: "just now", "5 minutes ago", "2 hours ago", "3 days ago". A clock set back reads "just now". */
export function agoText(at: number, now: number = Date.now()): string {
  const age = now - at;
  if (age < MINUTE) return 'just now';
  if (age < HOUR) return count(Math.floor(age / MINUTE), 'minute');
  if (age < DAY) return count(Math.floor(age / HOUR), 'hour');
  return count(Math.floor(age / DAY), 'day');
}

/** The time of a stored copy: "14:05" on the same day, "03 Jan, 14:05" on another. */
export function copyTime(at: number, now: number = Date.now()): string {
  const date = new Date(at);
  const sameDay = dayMonthYearText(date, 'device') === dayMonthYearText(new Date(now), 'device');
  return sameDay ? clockText(date, 'device') : `${dayMonthText(date, 'device')}, ${clockText(date, 'device')}`;
}

/** The line over a page drawn from a copy that cannot be brought up to date now. */
export function copyAgeText(at: number, now: number = Date.now()): string {
  return `Saved on this phone ${agoText(at, now)} (${copyTime(at, now)})`;
}

export const NOT_ON_PHONE = 'Not on this phone yet — it loads when you are back online';

/** The second line of the offline state, when an earlier copy of the page is known. */
export function lastCopyText(at: number, now: number = Date.now()): string {
  return `Last copy: ${copyTime(at, now)}`;
}
