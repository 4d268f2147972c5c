import type { Adjustment, AdjustmentInput, ApprovalSubmission, Id, LookupProduct } from '@/api';
import { plainText, sentences } from '@/ui/format';

/** One line of the adjustment form: a product and its signed quantity (negative for a loss). */
export type AdjustmentLine = { product_id: Id; name: string; sku: string; qty: number };

export const DEFAULT_REASON = 'Mobile adjustment';

// A plain decimal with an optional sign. Only the keyboard's hyphen-minus counts as a minus: the
// typographic "−" of the field's label, exponents and other number forms are not quantities.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The typed quantity, or undefined when it is empty, zero or not a number. */
export function readAdjustmentQty(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && value !== 0 ? value : undefined;
}

/** A new line goes to the head of the list; the same product twice stays two lines. */
export function addLine(lines: AdjustmentLine[], product: LookupProduct, qty: number): AdjustmentLine[] {
  return [{ product_id: product.id, name: plainText(product.name), sku: plainText(product.sku), qty }, ...lines];
}

export function removeLine(lines: AdjustmentLine[], index: number): AdjustmentLine[] {
  return lines.filter((_, at) => at !== index);
}

export function lineKey(line: AdjustmentLine, index: number): string {
  return `${line.product_id}:${index}`;
}

/** "+2.5" for stock found, "-3" for stock lost. */
export function signedQty(qty: number): string {
  return qty > 0 ? `+${qty}` : String(qty);
}

export function canSave(warehouseId: Id | undefined, lines: AdjustmentLine[]): boolean {
  return saveMissing(warehouseId, lines) === undefined;
}

/** What the adjustment still needs before it can be saved, said under its disabled button. */
export function saveMissing(warehouseId: Id | undefined, lines: AdjustmentLine[]): string | undefined {
  return sentences([warehouseId === undefined && 'Choose a warehouse.', lines.length === 0 && 'Add at least one line.']);
}

/** A line is added from a code: without one, the button says so instead of doing nothing. */
export const NO_CODE = 'Scan or type a barcode or SKU.';

export function adjustmentBody(form: { warehouseId: Id; date: string; reason: string; lines: AdjustmentLine[] }): AdjustmentInput {
  return {
    warehouse_id: form.warehouseId,
    date: form.date,
    reason: form.reason.trim() || DEFAULT_REASON,
    lines: form.lines.map((line) => ({ product_id: line.product_id, qty: line.qty })),
  };
}

/** Only a saved adjustment with an id can go to the approvers. */
export function approvalBody(saved: Adjustment | null | undefined): ApprovalSubmission | undefined {
  if (saved?.id === undefined || saved.id === null || saved.id === '') return undefined;
  return {
    doc_type: 'inventory_adjustment',
    doc_id: saved.id,
    ...(saved.adjustment_number ? { doc_reference: saved.adjustment_number } : {}),
  };
}
