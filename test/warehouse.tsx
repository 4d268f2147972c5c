/** The warehouse group in the real router, and the sandbox's warehouse user. */
import type { QueryClient } from '@tanstack/react-query';

import { type Routes, renderRoutes, standIns, workspaceRoutes } from './app';
import { setUpSandbox } from './sandbox';

const ROUTES = [
  '(tabs)/index',
  '(tabs)/scan',
  '(tabs)/tasks',
  '(tabs)/more',
  'stock',
  'transfers',
  'receiving',
  'grn-new',
  'requisitions',
  'requisition-new',
  'requisition/[id]',
  'issuance',
  'qc',
  'counts',
  'discrepancies',
  'adjustment-new',
];

/**
 * The warehouse group with its real stack and tab bar; `screens` maps route names inside the group
 * ("(tabs)/scan", "receiving") to the screens under test, every other route is a stand-in page
 * that names itself ("page:grn-new", "page:(tabs)/index").
 */
export function renderWarehouse(screens: Routes, initialUrl: string, client?: QueryClient) {
  return renderRoutes(workspaceRoutes('warehouse', { ...standIns(ROUTES), ...screens }), initialUrl, client);
}

/** The sandbox ERP with a warehouse user signed in before each test; `received` matches paths by their start. */
export function warehouseSandbox(email = 'warehouse@temra.test') {
  return setUpSandbox({ email, session: { displayName: 'Bilal Ahmed' }, paths: 'prefix' });
}
