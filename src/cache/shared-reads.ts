import { queryOptions } from '@tanstack/react-query';

import { inventory, leads, masters, orders, STORED_MASTERS_PAGE } from '@/api';
import { sharedKeys } from './shared-keys';

export { sharedKeys };

/**
 * Reads that more than one workspace shows (the manager's dashboards reuse the sales lists and
 * the stock summary): written once here, so every screen shares one cached answer.
 */
export const sharedReads = {
  inventorySummary: () => queryOptions({ queryKey: sharedKeys.inventorySummary, queryFn: () => inventory.summary() }),
  leads: () => queryOptions({ queryKey: sharedKeys.leads, queryFn: () => leads.list() }),
  orders: () => queryOptions({ queryKey: sharedKeys.orders, queryFn: () => orders.list() }),
  products: () => queryOptions({ queryKey: sharedKeys.products, queryFn: () => masters.products('', STORED_MASTERS_PAGE) }),
};
