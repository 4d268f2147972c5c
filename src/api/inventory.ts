import type { WriteOptions } from './client';
import { create, getList, getListOrKey, getWhole, segment, send } from './request';
import type {
  Acknowledgement,
  Adjustment,
  AdjustmentInput,
  CycleCount,
  Discrepancy,
  DiscrepancyKpis,
  Id,
  InventorySummary,
  LookupResult,
  ScanSession,
  StockLevel,
  Transfer,
  Warehouse,
} from './types';

// summary, stockLevels and warehouses read the same endpoint; each is cached under its own key.
export const inventory = {
  summary: () => getWhole<InventorySummary>('/inventory/summary'),
  stockLevels: () => getList<StockLevel>('/inventory/summary', 'stockLevels'),
  warehouses: () => getList<Warehouse>('/inventory/summary', 'warehouses'),

  lookup: (barcode: string) => getWhole<LookupResult>(`/inventory/lookup?barcode=${encodeURIComponent(barcode)}`),

  transfers: () => getList<Transfer>('/inventory/transfers', 'transfers'),
  receiveTransfer: async (id: Id, write?: WriteOptions) =>
    send<Transfer>('POST', `/inventory/transfers/${segment(id)}/receive`, {}, write),
  sendTransfer: async (id: Id, write?: WriteOptions) => send<Transfer>('POST', `/inventory/transfers/${segment(id)}/send`, {}, write),

  cycleCounts: () => getListOrKey<CycleCount>('/inventory/cycle-counts', 'cycleCounts'),
  discrepancies: () => getListOrKey<Discrepancy>('/inventory/discrepancies', 'discrepancies'),
  discrepancyKpis: () => getWhole<DiscrepancyKpis>('/inventory/discrepancies/kpis'),

  grns: () => getWhole<unknown>('/purchase/grn'),

  createScanSession: (warehouse_id: Id, purchase_order_id?: Id | null, write?: WriteOptions) =>
    create<ScanSession>('/inventory/scan-sessions', { warehouse_id, purchase_order_id: purchase_order_id ?? null }, write),
  scan: async (sessionId: Id, barcode: string, qty: number, batch_number?: string | null, write?: WriteOptions) =>
    send<Acknowledgement>(
      'POST',
      `/inventory/scan-sessions/${segment(sessionId)}/scan`,
      { barcode, qty, batch_number: batch_number ?? null },
      write,
    ),
  completeScanSession: async (id: Id, write?: WriteOptions) =>
    send<Acknowledgement>('POST', `/inventory/scan-sessions/${segment(id)}/complete`, {}, write),

  createAdjustment: (body: AdjustmentInput, write?: WriteOptions) => create<Adjustment>('/inventory/adjustments', body, write),
};
