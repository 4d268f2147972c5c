import type { QueryClient } from '@tanstack/react-query';

import { ApprovalsScreen, ManagerHome, ReportsScreen } from '@/manager/screens';

import { page, renderRoutes, workspaceRoutes } from './app';

/** The manager group with its real stack, tab bar and screens; "more" and the warehouse home are stand-in pages. */
export function renderManager(initialUrl: string, client?: QueryClient) {
  const routes = workspaceRoutes('manager', {
    '(tabs)/index': ManagerHome,
    '(tabs)/approvals': ApprovalsScreen,
    '(tabs)/more': page('more'),
    reports: ReportsScreen,
  });
  return renderRoutes({ ...routes, '(warehouse)/(tabs)/index': page('warehouse') }, initialUrl, client);
}
