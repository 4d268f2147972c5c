import { decimalValue, type DocumentLine, recordsIn } from '@/api';
import type { RecordLine } from '@/ui/record-detail';
import { money, plainText, qty } from '@/ui/format';

function numberOr0(value: unknown): number {
  return decimalValue(value) ?? 0;
}

/** The amount of a line: its own total, else quantity × price with a missing price counting 0. */
function lineAmount(line: DocumentLine): string {
  if (line.line_total !== undefined && line.line_total !== null) return money(line.line_total);
  return money(numberOr0(line.qty) * numberOr0(line.unit_price));
}

/** One document line as the detail page lists it: product or description, "sku · ×qty", amount. */
export function documentLine(line: DocumentLine): RecordLine {
  const sku = plainText(line.product?.sku);
  return {
    name: plainText(line.product?.name) || plainText(line.description) || 'Item',
    sub: [sku, `×${qty(line.qty)}`].filter(Boolean).join(' · '),
    right: lineAmount(line),
  };
}

/** The first of the given line lists that the answer holds; a strange answer gives no lines. */
function firstLines(candidates: unknown[]): DocumentLine[] {
  return recordsIn<DocumentLine>(candidates.find((candidate) => candidate !== undefined && candidate !== null));
}

export function documentLines(...candidates: unknown[]): RecordLine[] {
  return firstLines(candidates).map(documentLine);
}

/** A line as the printed document lists it: "Bolt M8 ×12" and its amount. */
export type PrintedLine = readonly [label: string, amount: string];

export function printedLines(...candidates: unknown[]): PrintedLine[] {
  return firstLines(candidates).map((line) => {
    const { name, right } = documentLine(line);
    return [`${name} ×${qty(line.qty)}`, right ?? '—'] as const;
  });
}
