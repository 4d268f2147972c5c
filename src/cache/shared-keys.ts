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
} as const;
