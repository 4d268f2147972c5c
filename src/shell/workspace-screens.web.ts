import { essScreens } from '@/ess/routes';
import { managerScreens } from '@/manager/routes';
import { salesScreens } from '@/sales/routes';
import type { Workspace } from '@/session/workspaces';
import { warehouseScreens } from '@/warehouse/routes';

import { preloadScreens } from './lazy-screens';

const SCREENS = { manager: managerScreens, sales: salesScreens, warehouse: warehouseScreens, ess: essScreens };

/** Starts fetching the chunk of `workspace`'s screens, for a start that opens on that workspace. */
export function preloadWorkspaceScreens(workspace: Workspace): void {
  preloadScreens(SCREENS[workspace]);
}
