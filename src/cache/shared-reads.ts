import { queryOptions } from '@tanstack/react-query';

import { inventory, masters, sales, STORED_MASTERS_PAGE } from '@/api';

import { queryKeys } from './keys';

/**
 * Reads that more than one workspace shows (the manager's dashboards reuse the sales lists and
 * the stock summary): written once here, so every screen shares one cached answer.
 */
export const sharedReads = {
  inventorySummary: () => queryOptions({ queryKey: queryKeys.inventorySummary, queryFn: () => inventory.summary() }),
  leads: () => queryOptions({ queryKey: queryKeys.leads, queryFn: () => sales.leads() }),
  orders: () => queryOptions({ queryKey: queryKeys.orders, queryFn: () => sales.orders() }),
  /** The products' first page, kept for the product search offline (the sales and warehouse forms both add products). */
  products: () => queryOptions({ queryKey: queryKeys.products, queryFn: () => masters.products('', STORED_MASTERS_PAGE) }),
};
