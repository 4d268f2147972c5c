import type { Workspace } from '@/session/workspaces';

/** On the phone every workspace's screens are in the app's one bundle: there is nothing to fetch ahead. */
export async function preloadWorkspaceScreens(_workspace: Workspace): Promise<void> {}
