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
