import type { PunchResult } from '@/api';
import { plainText } from '@/ui/format';

export type PunchWay = 'in' | 'out';

export const MOCKED_POSITION_MESSAGE = 'This phone reports a mock location. Turn off the mock location app to record attendance.';

/** A punch the ERP recorded: when (device clock at its answer) and where, as the answer named it ("inside Head Office", or empty). */
export type Punched = { at: number; place: string };

/** The tiles say "GPS verified" only once a fix with a known accuracy was taken. */
export function gpsCaption(accuracy: number | null): string {
  if (accuracy === null || !Number.isFinite(accuracy) || accuracy < 0) return 'Uses your location';
  return `GPS verified · ±${Math.round(accuracy)} m`;
}

/** Where the answer placed the punch: "{geofence_status} {fence}", or empty when it names no fence. */
export function punchPlace(answer: PunchResult | null | undefined): string {
  const fence = plainText(answer?.fence);
  return fence ? [plainText(answer?.geofence_status), fence].filter(Boolean).join(' ') : '';
}

/** "Clocked in." or, when the server names a fence, "Clocked in · {geofence_status} {fence}." */
export function punchMessage(direction: PunchWay, answer: PunchResult | null | undefined): string {
  const place = punchPlace(answer);
  return `Clocked ${direction}${place ? ` · ${place}` : ''}.`;
}

/** The phone's clock time of a moment, "09:02". */
export function clockTime(at: number): string {
  const time = new Date(at);
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}

/** What a tile says after its punch: "Clocked in at 09:02 · inside Head Office". */
export function punchedCaption(direction: PunchWay, punched: Punched): string {
  return `Clocked ${direction} at ${clockTime(punched.at)}${punched.place ? ` · ${punched.place}` : ''}`;
}

/** Asked before a second punch the same way on one day: "You clocked in at 09:02. Clock in again?" */
export function againQuestion(direction: PunchWay, punched: Punched): string {
  return `You clocked ${direction} at ${clockTime(punched.at)}. Clock ${direction} again?`;
}

export const UNCONFIRMED_CAPTION = 'Not confirmed · tap to check';

export function punchNotConfirmed(direction: PunchWay): string {
  return `No answer came back, so the ERP may already have it. Tap Clock ${direction === 'in' ? 'In' : 'Out'} again to check: it will not be recorded twice.`;
}
