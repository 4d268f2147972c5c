import type { Href } from 'expo-router';

import type { IconName } from '@/ui/components';
import { availableWorkspaces, type Workspace } from '@/session/workspaces';
import type { Session } from '@/session/types';

export type DrawerEntry = { label: string; icon: IconName; route: Extract<Href, string>; home?: true };
export type DrawerSection = { workspace: Workspace; title: string; entries: readonly DrawerEntry[] };

const MENU: Record<Workspace, Omit<DrawerSection, 'workspace'>> = {
  manager: {
    title: 'Manager',
    entries: [
      { label: 'Dashboard', icon: 'bar-chart-2', route: '/(manager)/(tabs)', home: true },
      { label: 'Approvals', icon: 'check-circle', route: '/(manager)/(tabs)/approvals' },
      { label: 'Reports', icon: 'pie-chart', route: '/(manager)/reports' },
    ],
  },
  sales: {
    title: 'Sales',
    entries: [
      { label: 'Dashboard', icon: 'trending-up', route: '/(sales)/(tabs)', home: true },
      { label: 'Leads', icon: 'target', route: '/(sales)/(tabs)/leads' },
      { label: 'New lead', icon: 'user-plus', route: '/(sales)/lead-new' },
      { label: 'Customers', icon: 'users', route: '/(sales)/(tabs)/customers' },
      { label: 'Quotations', icon: 'file-text', route: '/(sales)/quotes' },
      { label: 'New quotation', icon: 'file-plus', route: '/(sales)/quote-new' },
      { label: 'Invoices', icon: 'file', route: '/(sales)/invoices' },
      { label: 'New invoice', icon: 'plus-circle', route: '/(sales)/invoice-new' },
      { label: 'Dispatch (GDN)', icon: 'send', route: '/(sales)/gdn' },
    ],
  },
  warehouse: {
    title: 'Warehouse',
    entries: [
      { label: 'Home', icon: 'box', route: '/(warehouse)/(tabs)', home: true },
      { label: 'Scan lookup', icon: 'maximize', route: '/(warehouse)/(tabs)/scan' },
      { label: 'Receive — scan', icon: 'camera', route: '/(warehouse)/receiving' },
      { label: 'Receive — manual GRN', icon: 'download', route: '/(warehouse)/grn-new' },
      { label: 'Requisitions', icon: 'clipboard', route: '/(warehouse)/requisitions' },
      { label: 'Issuance', icon: 'upload', route: '/(warehouse)/issuance' },
      { label: 'Quality (QC)', icon: 'check-square', route: '/(warehouse)/qc' },
      { label: 'Transfers', icon: 'repeat', route: '/(warehouse)/transfers' },
      { label: 'Cycle counts', icon: 'list', route: '/(warehouse)/counts' },
      { label: 'Stock', icon: 'package', route: '/(warehouse)/stock' },
      { label: 'Adjustment', icon: 'edit-3', route: '/(warehouse)/adjustment-new' },
      { label: 'Discrepancies', icon: 'alert-octagon', route: '/(warehouse)/discrepancies' },
    ],
  },
  ess: {
    title: 'My HR',
    entries: [
      { label: 'Attendance', icon: 'user', route: '/(ess)/(tabs)', home: true },
      { label: 'Leave', icon: 'calendar', route: '/(ess)/(tabs)/leave' },
      { label: 'Payslips', icon: 'file-text', route: '/(ess)/(tabs)/payslips' },
      { label: 'Loans', icon: 'credit-card', route: '/(ess)/loans' },
    ],
  },
};

/** One section per workspace the session may use, in the fixed workspace order. */
export function drawerSections(session: Session): DrawerSection[] {
  return availableWorkspaces(session).map((workspace) => ({ workspace, ...MENU[workspace] }));
}

const PANEL_MAX_WIDTH = 330;
const PANEL_WINDOW_SHARE = 0.86;

export function drawerPanelWidth(windowWidth: number): number {
  return Math.min(PANEL_MAX_WIDTH, windowWidth * PANEL_WINDOW_SHARE);
}

/** The floating button trims the name first; the panel's header circle does not. */
export function initialOf(displayName: string | undefined, { trim }: { trim: boolean }): string {
  const name = trim ? (displayName ?? '').trim() : (displayName ?? '');
  return name.charAt(0).toUpperCase() || '?';
}
