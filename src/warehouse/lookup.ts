import { decimalValue, type LookupProduct, type LookupResult, recordsIn, type WarehouseStock } from '@/api';
import { plainText, qty } from '@/ui/format';
import { failureMessage } from '@/ui/alert';


/** What a finished lookup shows: the product with its stock, or one line of error text. */
export type LookupOutcome =
  | { kind: 'product'; product: LookupProduct; qtyPerScan?: string; stock: { key: string; label: string; value: string }[] }
  | { kind: 'error'; text: string };

export function notFoundText(code: string): string {
  return `No product found for "${code}".`;
}

export function lookupOutcome(code: string, answer: LookupResult | null | undefined): LookupOutcome {
  const product = answer?.product;
  if (!product) return { kind: 'error', text: notFoundText(code) };
  const perScan = decimalValue(answer.qty_per_scan) ?? 0;
  return {
    kind: 'product',
    product,
    qtyPerScan: perScan > 1 ? qty(perScan) : undefined,
    stock: recordsIn<WarehouseStock>(answer.stock).map((entry) => ({
      key: String(entry.warehouse_id),
      label: plainText(entry.warehouse_name) || '—',
      value: qty(entry.qty),
    })),
  };
}

export function lookupFailure(error: unknown): LookupOutcome {
  return { kind: 'error', text: failureMessage(error, 'Lookup failed') };
}
