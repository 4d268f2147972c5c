import type { ScanSession } from '@/api';
import { plainText, qty as qtyText } from '@/ui/format';
import { figureProblem } from '@/ui/line-editor';

/**
 * One scan of the session, with the idempotency key it is posted under (also its identity).
 * "posting": on its way; "confirmed": the server accepted it; "unconfirmed": it went out and no
 * answer came back, so the server may hold it: it is posted again with the same key, never as a
 * new scan. `product` is the name the server gave for the code, when its answer carried one.
 */
export type SessionScan = { key: string; barcode: string; qty: number; state: 'posting' | 'confirmed' | 'unconfirmed'; product?: string };

/** The scans of one code: its confirmed units, and those still waiting for the server's word. */
export type ReceivedLine = { barcode: string; product?: string; units: number; waitingUnits: number; unconfirmed: number };

/** Scans grouped by code, the most recently scanned code first (the scans come newest first). */
export function receivedLines(scans: readonly SessionScan[]): ReceivedLine[] {
  const lines = new Map<string, ReceivedLine>();
  for (const scan of scans) {
    const line = lines.get(scan.barcode) ?? { barcode: scan.barcode, units: 0, waitingUnits: 0, unconfirmed: 0 };
    line.product ??= scan.product;
    if (scan.state === 'confirmed') line.units += scan.qty;
    else line.waitingUnits += scan.qty;
    if (scan.state === 'unconfirmed') line.unconfirmed += 1;
    lines.set(scan.barcode, line);
  }
  return [...lines.values()];
}

/** What the server has confirmed: units, and the lines (codes) that hold any. */
export function confirmedTotals(scans: readonly SessionScan[]): { units: number; lines: number } {
  const confirmed = receivedLines(scans).filter((line) => line.units > 0);
  return { units: confirmed.reduce((sum, line) => sum + line.units, 0), lines: confirmed.length };
}

const plural = (count: number, word: string) => `${qtyText(count)} ${word}${count === 1 ? '' : 's'}`;

/** "36 units · 3 lines" */
export function totalsText({ units, lines }: { units: number; lines: number }): string {
  return `${plural(units, 'unit')} · ${plural(lines, 'line')}`;
}

/** The confirmation of a completed session: "36 units received on 3 lines." */
export function receivedText({ units, lines }: { units: number; lines: number }): string {
  return `${plural(units, 'unit')} received on ${plural(lines, 'line')}.`;
}

export const PER_SCAN_PROBLEM = 'Enter a whole number of at least 1.';

/** The typed quantity per scan: a whole number of at least 1, within the bounds of any figure. */
export function readPerScan(text: string): { value: number } | { problem: string } {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed) || Number(trimmed) < 1) return { problem: PER_SCAN_PROBLEM };
  const value = Number(trimmed);
  const problem = figureProblem(value);
  return problem ? { problem } : { value };
}

export const REARM_DELAY_MS = 600;

/** A code the server just refused, held in view, is not posted (nor reported) again for this long, unless another code comes between. */
export const FAILED_CODE_QUIET_MS = 3000;

export type FailedCode = { barcode: string; at: number };

export function repeatsFailure(last: FailedCode | undefined, barcode: string, now = Date.now()): boolean {
  return last !== undefined && last.barcode === barcode && now - last.at < FAILED_CODE_QUIET_MS;
}

/** The quantity per scan stays whole and never goes below 1. */
export function nextPerScan(current: number, step: 1 | -1): number {
  return Math.max(1, current + step);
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
