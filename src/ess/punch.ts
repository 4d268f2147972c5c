import type { PunchResult } from '@/api';
import { plainText } from '@/ui/format';

export type PunchWay = 'in' | 'out';

export const MOCKED_POSITION_MESSAGE = 'This phone reports a mock location. Turn off the mock location app to record attendance.';

/** The tiles say "GPS verified" only once a fix with a known accuracy was taken. */
export function gpsCaption(accuracy: number | null): string {
  if (accuracy === null || !Number.isFinite(accuracy) || accuracy < 0) return 'Uses your location';
  return `GPS verified · ±${Math.round(accuracy)} m`;
}

/** "Clocked in." or, when the server names a fence, "Clocked in · {geofence_status} {fence}." */
export function punchMessage(direction: PunchWay, answer: PunchResult | null | undefined): string {
  const fence = plainText(answer?.fence);
  const suffix = fence ? ` · ${[plainText(answer?.geofence_status), fence].filter(Boolean).join(' ')}` : '';
  return `Clocked ${direction}${suffix}.`;
}
