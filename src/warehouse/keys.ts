/** The keys of what only the warehouse reads; they start with the shared `inventory`, so its invalidation reaches them. */
export const warehouseKeys = {
  warehouses: ['inventory', 'warehouses'],
  stock: ['inventory', 'stock'],
  transfers: ['inventory', 'transfers'],
  cycleCounts: ['inventory', 'cycle-counts'],
  discrepancies: ['inventory', 'discrepancies'],
  discrepancyKpis: ['inventory', 'disc-kpis'],
  requisitions: ['requisitions'],
  qc: ['qc'],
  // The masters behind the pickers, as stored for them offline.
  vendors: ['masters', 'vendors'],
  departments: ['masters', 'departments'],
  requisition: (id: string) => ['requisition', id],
} as const;
