import type { QueryClient } from '@tanstack/react-query';

import { EssHome, LeaveApplyScreen, LeaveScreen, LoansScreen, PayslipsScreen } from '@/ess/screens';

import { page, renderRoutes, workspaceRoutes } from './app';

/** The My HR group with its real stack, tab bar and screens; "more" is a stand-in page. */
export function renderEss(initialUrl: string, client?: QueryClient) {
  const routes = workspaceRoutes('ess', {
    '(tabs)/index': EssHome,
    '(tabs)/leave': LeaveScreen,
    '(tabs)/payslips': PayslipsScreen,
    '(tabs)/more': page('more'),
    'leave-apply': LeaveApplyScreen,
    loans: LoansScreen,
  });
  return renderRoutes(routes, initialUrl, client);
}
