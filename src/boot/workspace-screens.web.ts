import { essScreens } from '@/ess/screen-bundle';
import { managerScreens } from '@/manager/screen-bundle';
import { salesScreens } from '@/sales/screen-bundle';
import type { Workspace } from '@/session/workspaces';
import { warehouseScreens } from '@/warehouse/screen-bundle';

import { preloadScreens } from '@/ui/lazy-screens';

const SCREENS = { manager: managerScreens, sales: salesScreens, warehouse: warehouseScreens, ess: essScreens };

/** Fetches the chunk of `workspace`'s screens, for a start that opens on that workspace; never fails. */
export function preloadWorkspaceScreens(workspace: Workspace): Promise<void> {
  return preloadScreens(SCREENS[workspace]);
}
