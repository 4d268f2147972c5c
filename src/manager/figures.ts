import { decimalValue, type InboxEntry, type InventorySummary, type Lead, type SalesOrder } from '@/api';
import { money } from '@/ui/format';
import type { Palette } from '@/ui/theme';
import type { IconName } from '@/ui/components';

/** A server count as decimal text: numeric text reads as its number, anything else as 0. */
export function countText(value: unknown): string {
  return String(decimalValue(value) ?? 0);
}

/** Entries of a cached list; 0 while there is none. */
function listCount(list: readonly unknown[] | undefined): string {
  return String(Array.isArray(list) ? list.length : 0);
}

function dashboardOf(summary: InventorySummary | null | undefined) {
  return summary?.dashboard ?? {};
}

export type DashboardFigures = { pending: number; stockValue: string; lowStock: string; openTransfers: string };

export function dashboardFigures(inbox: readonly InboxEntry[] | undefined, summary: InventorySummary | null | undefined): DashboardFigures {
  const dashboard = dashboardOf(summary);
  return {
    pending: Array.isArray(inbox) ? inbox.length : 0,
    stockValue: money(dashboard.totalStockValue),
    lowStock: countText(dashboard.lowStockCount),
    openTransfers: countText(dashboard.transfersDraft),
  };
}

export type SnapshotSources = {
  summary: InventorySummary | null | undefined;
  inbox: readonly InboxEntry[] | undefined;
  leads: readonly Lead[] | undefined;
  orders: readonly SalesOrder[] | undefined;
};

export type SnapshotFigure = { label: string; value: string; icon: IconName; tint?: keyof Palette };

/** The six figures of the business snapshot, in display order. */
export function snapshotFigures({ summary, inbox, leads, orders }: SnapshotSources): SnapshotFigure[] {
  const dashboard = dashboardOf(summary);
  const openLeads = Array.isArray(leads) ? leads.filter((lead) => lead.status === 'open').length : 0;
  return [
    { label: 'Stock value', value: money(dashboard.totalStockValue), icon: 'dollar-sign', tint: 'teal500' },
    { label: 'Low stock', value: countText(dashboard.lowStockCount), icon: 'alert-triangle', tint: 'amber500' },
    { label: 'Pending approvals', value: listCount(inbox), icon: 'check-circle', tint: 'indigo500' },
    { label: 'Open leads', value: String(openLeads), icon: 'target', tint: 'violet500' },
    { label: 'Products', value: countText(dashboard.productsWithStock), icon: 'package' },
    { label: 'Sales orders', value: listCount(orders), icon: 'shopping-cart', tint: 'blue500' },
  ];
}
