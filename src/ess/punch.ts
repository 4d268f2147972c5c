import type { PunchResult } from '@/api';
import { plainText } from '@/ui/format';

export type PunchWay = 'in' | 'out';

/** "Clocked in." or, when the server names a fence, "Clocked in · {geofence_status} {fence}." */
export function punchMessage(direction: PunchWay, answer: PunchResult | null | undefined): string {
  const fence = plainText(answer?.fence);
  const suffix = fence ? ` · ${[plainText(answer?.geofence_status), fence].filter(Boolean).join(' ')}` : '';
  return `Clocked ${direction}${suffix}.`;
}
