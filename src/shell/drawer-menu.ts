import { availableWorkspaces, type Workspace } from '@/session/workspaces';
import type { Session } from '@/session/types';
import { type DrawerEntry, manifests } from '@/workspaces/manifests';

export type { DrawerEntry } from '@/workspaces/manifests';

export type DrawerSection = { workspace: Workspace; title: string; entries: readonly DrawerEntry[] };

/** One section per workspace the session may use, in the fixed workspace order. */
export function drawerSections(session: Session): DrawerSection[] {
  return availableWorkspaces(session).map((workspace) => ({ workspace, title: manifests[workspace].title, entries: manifests[workspace].drawer }));
}

/**
 * Whether `entry` is the screen the router shows, given as its route segments: a tab bar's first tab
 * is its "(tabs)" segment alone, as the menu writes a workspace's home. Pages the menu does not list
 * (a detail, a form opened from a list) mark no entry.
 */
export function isCurrentEntry(entry: DrawerEntry, segments: readonly string[]): boolean {
  const shown = segments.at(-1) === 'index' ? segments.slice(0, -1) : segments;
  return entry.route === `/${shown.join('/')}`;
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
