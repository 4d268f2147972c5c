import { queryOptions } from '@tanstack/react-query';

import { details, inventory, qc, requisitions } from '@/api';
import { queryKeys } from '@/cache/keys';
import { sharedReads } from '@/cache/shared-reads';

/** What the warehouse screens read. */
export const warehouseQueries = {
  inventorySummary: sharedReads.inventorySummary,
  warehouses: () => queryOptions({ queryKey: queryKeys.warehouses, queryFn: () => inventory.warehouses() }),
  stock: () => queryOptions({ queryKey: queryKeys.stock, queryFn: () => inventory.stockLevels() }),
  transfers: () => queryOptions({ queryKey: queryKeys.transfers, queryFn: () => inventory.transfers() }),
  cycleCounts: () => queryOptions({ queryKey: queryKeys.cycleCounts, queryFn: () => inventory.cycleCounts() }),
  discrepancies: () => queryOptions({ queryKey: queryKeys.discrepancies, queryFn: () => inventory.discrepancies() }),
  discrepancyKpis: () => queryOptions({ queryKey: queryKeys.discrepancyKpis, queryFn: () => inventory.discrepancyKpis() }),
  requisitions: () => queryOptions({ queryKey: queryKeys.requisitions, queryFn: () => requisitions.list() }),
  requisition: (id: string) => queryOptions({ queryKey: queryKeys.requisition(id), queryFn: () => details.requisition(id) }),
  qc: () => queryOptions({ queryKey: queryKeys.qc, queryFn: () => qc.list() }),
};
