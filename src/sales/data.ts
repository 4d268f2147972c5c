import { queryOptions } from '@tanstack/react-query';

import { details, sales } from '@/api';
import { queryKeys } from '@/cache/keys';
import { sharedReads } from '@/cache/shared-reads';

/** What the sales screens read. */
export const salesQueries = {
  leads: sharedReads.leads,
  orders: sharedReads.orders,
  quotations: () => queryOptions({ queryKey: queryKeys.quotations, queryFn: () => sales.quotations() }),
  customers: () => queryOptions({ queryKey: queryKeys.customers, queryFn: () => sales.customers() }),
  invoices: () => queryOptions({ queryKey: queryKeys.invoices, queryFn: () => sales.invoices() }),
  invoice: (id: string) => queryOptions({ queryKey: queryKeys.invoice(id), queryFn: () => details.invoice(id) }),
  quote: (id: string) => queryOptions({ queryKey: queryKeys.quote(id), queryFn: () => details.quotation(id) }),
  lead: (id: string) => queryOptions({ queryKey: queryKeys.lead(id), queryFn: () => details.lead(id) }),
};
