/** The keys of what only the sales screens read; the lists' keys start with the shared `sales`, so its invalidation reaches them. */
export const salesKeys = {
  quotations: ['sales', 'quotations'],
  customers: ['sales', 'customers'],
  invoices: ['sales', 'invoices'],
  invoice: (id: string) => ['invoice', id],
  quote: (id: string) => ['quote', id],
  lead: (id: string) => ['lead', id],
} as const;
