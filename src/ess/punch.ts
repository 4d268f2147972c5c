import type { PunchResult } from '@/api';

export type PunchWay = 'in' | 'out';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "Clocked in." or, when the server names a fence, "Clocked in · {geofence_status} {fence}." */
export function punchMessage(direction: PunchWay, answer: PunchResult | null | undefined): string {
  const fence = text(answer?.fence);
  const suffix = fence ? ` · ${[text(answer?.geofence_status), fence].filter(Boolean).join(' ')}` : '';
  return `Clocked ${direction}${suffix}.`;
}
