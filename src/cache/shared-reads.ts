import { queryOptions } from '@tanstack/react-query';

import { inventory, leads, masters, orders, STORED_MASTERS_PAGE } from '@/api';


/**
 * The keys that more than one workspace reads or makes stale. Invalidation works by prefix, so
 * areas come first: `inventory` reaches every stock read, `sales` every sales list.
 */
export const sharedKeys = {
  inventory: ['inventory'],
  inventorySummary: ['inventory', 'summary'],
  sales: ['sales'],
  leads: ['sales', 'leads'],
  orders: ['sales', 'orders'],
  // The products' first page, kept for the product search offline: the sales and warehouse forms both add products.
  products: ['masters', 'products'],
} as const;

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
