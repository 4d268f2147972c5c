import type { Discrepancy, DiscrepancyKpis } from '@/api/types';
import { plainText, qty } from '@/ui/format';

export function discrepancyTitle(discrepancy: Discrepancy): string {
  return plainText(discrepancy.product_name) || plainText(discrepancy.product?.name) || plainText(discrepancy.discrepancy_number) || 'Discrepancy';
}

/** The signed difference, only when the server sent a number: "+3" gains, "-4" losses. */
export function quantityDifference(discrepancy: Discrepancy): { text: string; loss: boolean } | null {
  const diff = discrepancy.qty_diff;
  if (typeof diff !== 'number' || !Number.isFinite(diff)) return null;
  return { text: `${diff > 0 ? '+' : ''}${qty(diff)}`, loss: diff < 0 };
}

/** Entries without an id are keyed by their place, in a key space of their own. */
export function discrepancyKey(discrepancy: Discrepancy, index: number): string {
  const id = discrepancy.id;
  return id === undefined || id === null || id === '' ? `at:${index}` : `id:${id}`;
}

/** The open and resolved figures: 0 until they arrive, when they failed, or when one is not a number. */
export function discrepancyFigures(kpis: DiscrepancyKpis | null | undefined): { open: string; resolved: string } {
  return { open: wholeCount(kpis?.open), resolved: wholeCount(kpis?.resolved) };
}

function wholeCount(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.round(value)) : '0';
}
