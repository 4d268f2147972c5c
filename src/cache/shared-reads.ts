import { queryOptions } from '@tanstack/react-query';

import { inventory, leads, orders } from '@/api';

import { queryKeys } from './keys';

/**
 * Reads that more than one workspace shows (the manager's dashboards reuse the sales lists and
 * the stock summary): written once here, so every screen shares one cached answer.
 */
export const sharedReads = {
  inventorySummary: () => queryOptions({ queryKey: queryKeys.inventorySummary, queryFn: () => inventory.summary() }),
  leads: () => queryOptions({ queryKey: queryKeys.leads, queryFn: () => leads.list() }),
  orders: () => queryOptions({ queryKey: queryKeys.orders, queryFn: () => orders.list() }),
};
