import { essScreens } from '@/ess/routes';
import { managerScreens } from '@/manager/routes';
import { salesScreens } from '@/sales/routes';
import type { Workspace } from '@/session/workspaces';
import { warehouseScreens } from '@/warehouse/routes';

import { preloadScreens } from '@/ui/lazy-screens';

const SCREENS = { manager: managerScreens, sales: salesScreens, warehouse: warehouseScreens, ess: essScreens };

/** Fetches the chunk of `workspace`'s screens, for a start that opens on that workspace; never fails. */
export function preloadWorkspaceScreens(workspace: Workspace): Promise<void> {
  return preloadScreens(SCREENS[workspace]);
}
