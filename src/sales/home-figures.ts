import { decimalValue } from '@/api/numbers';
import type { Lead, Quotation, SalesOrder } from '@/api/types';

/** Each figure, or undefined while its list has no answer (not yet, or it failed): no made-up 0. */
export type SalesFigures = { openLeads?: number; pipeline?: number; openQuotes?: number; orders?: number };

export type SalesLists = { leads?: Lead[]; quotations?: Quotation[]; orders?: SalesOrder[] };

const OPEN_QUOTE_STATUSES = new Set(['draft', 'sent', 'open']);

/** Only the exact status "open" counts: "Open" is another status as far as the pipeline goes. */
export function isOpenLead(lead: Pick<Lead, 'status'>): boolean {
  return lead.status === 'open';
}

export function isOpenQuote(quotation: Pick<Quotation, 'status'>): boolean {
  return typeof quotation.status === 'string' && OPEN_QUOTE_STATUSES.has(quotation.status.toLowerCase());
}

/** A number or numeric text as a number; anything missing or unreadable counts 0. */
function valueOf(value: unknown): number {
  return decimalValue(value) ?? 0;
}

/** The dashboard's four figures; a list that has not arrived (or failed) gives none. */
export function salesFigures({ leads, quotations, orders }: SalesLists): SalesFigures {
  const open = leads?.filter(isOpenLead);
  return {
    openLeads: open?.length,
    pipeline: open?.reduce((sum, lead) => sum + valueOf(lead.estimated_value), 0),
    openQuotes: quotations?.filter(isOpenQuote).length,
    orders: orders?.length,
  };
}
