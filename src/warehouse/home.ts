import { type InventorySummary, type LowStockAlert, recordsIn } from '@/api';
import { count, money, plainText, qty } from '@/ui/format';

/** The home's figures as shown: an absent dashboard or figure is "—" for the value and "0" for counts; an unreadable count is "—". */
export function homeFigures(summary: InventorySummary | null | undefined) {
  const dashboard = summary?.dashboard ?? {};
  return {
    stockValue: money(dashboard.totalStockValue),
    lowStock: count(dashboard.lowStockCount),
    products: count(dashboard.productsWithStock),
    warehouses: count(dashboard.warehouseCount),
    openTransfers: count(dashboard.transfersDraft),
    draftAdjustments: count(dashboard.adjustmentsDraft),
  };
}

export const LOW_STOCK_ROWS = 8;

export type LowStockRow = { key: string; label: string; value: string };

/**
 * The first alerts in the server's order. The same product can be low in one warehouse twice
 * (separate alert rows), so the place in the list is part of the key.
 */
export function lowStockRows(summary: InventorySummary | null | undefined): LowStockRow[] {
  const listed = summary?.dashboard?.lowStockAlerts;
  const alerts = recordsIn<LowStockAlert>(listed);
  return alerts.slice(0, LOW_STOCK_ROWS).map((alert, index) => ({
    key: `${alert.product_id}:${alert.warehouse_id}:${index}`,
    label: `${plainText(alert.product_name)} (${plainText(alert.warehouse_code) || plainText(alert.warehouse_name)})`,
    value: `${qty(alert.qty)} / ${qty(alert.reorder_level)} ${plainText(alert.uom)}`.trimEnd(),
  }));
}
