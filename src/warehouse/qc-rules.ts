import { decimalValue } from '@/api/numbers';
import type { QcInspection, QcResolution } from '@/api/types';
import { readNumber } from '@/ui/line-editor';

/** The quantity to inspect; an absent or unreadable one counts as 0. */
export function inspectedQuantity(inspection: QcInspection): number {
  return decimalValue(inspection.qty_inspected) ?? 0;
}

/** The typed passed quantity, limited to the range from 0 to the inspected quantity. */
export function passedQuantity(passedText: string, inspected: number): number {
  return Math.min(Math.max(readNumber(passedText), 0), inspected);
}

/**
 * Inspected minus passed, without the noise of binary fractions (10 − 7.1 is 2.9, not
 * 2.9000000000000004): the difference is read back at 12 significant digits.
 */
function failedOf(inspected: number, passed: number): number {
  return Number((inspected - passed).toPrecision(12)) + 0;
}

export function failingQuantity(passedText: string, inspected: number): number {
  return failedOf(inspected, passedQuantity(passedText, inspected));
}

/** The recorded result: one failed unit rejects the inspection; a blank reason is left out. */
export function qcResult(inspection: QcInspection, passedText: string, reasonText: string): QcResolution {
  const inspected = inspectedQuantity(inspection);
  const qtyPassed = passedQuantity(passedText, inspected);
  const qtyFailed = failedOf(inspected, qtyPassed);
  const reason = reasonText.trim();
  return {
    resolution: qtyFailed > 0 ? 'rejected' : 'accepted',
    qty_passed: qtyPassed,
    qty_failed: qtyFailed,
    ...(reason ? { reason } : {}),
  };
}
