import type { ScanSession } from '@/api';
import { plainText } from '@/ui/format';

/**
 * A scan the server accepted; `at` (device clock at acceptance) is also its row key. `product` is
 * the name the server gave for the code, when its answer carried one.
 */
export type PostedScan = { barcode: string; qty: number; at: number; product?: string };

export const REARM_DELAY_MS = 600;

/** A code the server just refused, held in view, is not posted (nor reported) again for this long, unless another code comes between. */
export const FAILED_CODE_QUIET_MS = 3000;

export type FailedCode = { barcode: string; at: number };

export function repeatsFailure(last: FailedCode | undefined, barcode: string, now: number): boolean {
  return last !== undefined && last.barcode === barcode && now - last.at < FAILED_CODE_QUIET_MS;
}

/** The quantity per scan stays whole and never goes below 1. */
export function nextPerScan(current: number, step: 1 | -1): number {
  return Math.max(1, current + step);
}

export function postedText(count: number): string {
  return `${count} scan${count === 1 ? '' : 's'} posted.`;
}

/** A session answer without an id cannot take scans, so it counts as a failed start. */
export function usableSession(answer: ScanSession | null | undefined): ScanSession | undefined {
  return answer && answer.id !== undefined && answer.id !== null && answer.id !== '' ? answer : undefined;
}

/** The product name in a scan answer (`line.product.name`); anything else names nothing. */
export function scannedProductName(answer: unknown): string | undefined {
  const line = (answer as { line?: { product?: { name?: unknown } | null } | null } | null)?.line;
  const name = line?.product?.name;
  return typeof name === 'string' ? plainText(name) || undefined : undefined;
}
