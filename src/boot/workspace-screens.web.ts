import type { Workspace } from '@/session/workspaces';
import { preloadScreens } from '@/ui/lazy-screens';
import { manifests } from '@/workspaces/manifests';

/** Fetches the chunk of `workspace`'s screens, for a start that opens on that workspace; never fails. */
export function preloadWorkspaceScreens(workspace: Workspace): Promise<void> {
  return preloadScreens(manifests[workspace].screens());
}
