import type { InboxEntry, InventorySummary, Lead, SalesOrder } from '@/api';
import { count, money, UNREADABLE } from '@/ui/format';
import type { Palette } from '@/ui/theme';
import type { IconName } from '@/ui/components';

/** Entries of a list as a count; "—" while there is no answer (not yet, or it failed), never a made-up 0. */
function listCount(list: readonly unknown[] | undefined): string {
  return Array.isArray(list) ? String(list.length) : UNREADABLE;
}

/**
 * The summary's dashboard figures: without an answer every one is "—"; an answer lacking a count
 * counts 0, one whose count cannot be read shows "—".
 */
function summaryFigures(summary: InventorySummary | null | undefined) {
  if (summary === undefined) return { stockValue: UNREADABLE, lowStock: UNREADABLE, openTransfers: UNREADABLE, products: UNREADABLE };
  const dashboard = summary?.dashboard ?? {};
  return {
    stockValue: money(dashboard.totalStockValue),
    lowStock: count(dashboard.lowStockCount),
    openTransfers: count(dashboard.transfersDraft),
    products: count(dashboard.productsWithStock),
  };
}

export type DashboardFigures = {
  /** The number of waiting approvals; undefined while the inbox has no answer. */
  pending: number | undefined;
  pendingText: string;
  stockValue: string;
  lowStock: string;
  openTransfers: string;
};

export function dashboardFigures(inbox: readonly InboxEntry[] | undefined, summary: InventorySummary | null | undefined): DashboardFigures {
  const { stockValue, lowStock, openTransfers } = summaryFigures(summary);
  const pending = Array.isArray(inbox) ? inbox.length : undefined;
  return { pending, pendingText: listCount(inbox), stockValue, lowStock, openTransfers };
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
  const figures = summaryFigures(summary);
  const openLeads = Array.isArray(leads) ? leads.filter((lead) => lead.status === 'open') : undefined;
  return [
    { label: 'Stock value', value: figures.stockValue, icon: 'dollar-sign', tint: 'teal500' },
    { label: 'Low stock', value: figures.lowStock, icon: 'alert-triangle', tint: 'amber500' },
    { label: 'Pending approvals', value: listCount(inbox), icon: 'check-circle', tint: 'indigo500' },
    { label: 'Open leads', value: listCount(openLeads), icon: 'target', tint: 'violet500' },
    { label: 'Products', value: figures.products, icon: 'package' },
    { label: 'Sales orders', value: listCount(orders), icon: 'shopping-cart', tint: 'blue500' },
  ];
}
