import type { QueryKey } from '@tanstack/react-query';
import type { Href } from 'expo-router';

import type { AheadRead } from '@/cache/read-ahead';
import type { NamedDefinition } from '@/changes/definitions';
import { essManifest } from '@/ess/manifest';
import { managerManifest } from '@/manager/manifest';
import { salesManifest } from '@/sales/manifest';
import type { Workspace } from '@/session/workspaces';
import type { IconName } from '@/ui/components';
import type { StringKey } from '@/ui/i18n';
import type { Screens } from '@/ui/lazy-screens';
import { type Palette, palette } from '@/ui/theme';
import { warehouseManifest } from '@/warehouse/manifest';

type Route = Extract<Href, string>;

export type DrawerEntry = { label: string; icon: IconName; route: Route; home?: true };

/** What the app's frame (shell, drawer, push taps, start) knows of one workspace; each workspace writes its own. */
export type WorkspaceManifest = {
  /** Its name over its section of the drawer. */
  title: string;
  /** Its name in "Switch view", from the string table. */
  labelKey: StringKey;
  icon: IconName;
  /** Its colour wherever workspaces are listed (drawer sections, the view switch). */
  tint: keyof Palette;
  home: Route;
  /** The keys its home reads: their stored answers are brought in before the first frame of a start that opens there. */
  landing: readonly QueryKey[];
  drawer: readonly DrawerEntry[];
  screens: () => Screens;
  changes: Readonly<Record<string, NamedDefinition>>;
  /** The reads of its tabs' and menu's screens and the masters behind its pickers, fetched ahead so that it opens offline. */
  ahead: () => readonly AheadRead[];
  /**
   * A tapped notification whose category holds one of `words` opens `route`; the workspaces are
   * tried by `rank`, lowest first, so a category naming both leave and approval opens the approvals.
   */
  push: { rank: number; words: readonly string[]; route: Route };
};

/**
 * Every workspace of the app, by name. Adding one is its folder (with its manifest), its route
 * group, one line here, and its name and permissions in the session's workspace rules.
 */
export const manifests = {
  manager: managerManifest,
  sales: salesManifest,
  warehouse: warehouseManifest,
  ess: essManifest,
} as const satisfies Record<Workspace, WorkspaceManifest>;

/** The home of the workspace named `name`, or undefined when no workspace has that name. */
export function homeOf(name: string): Route | undefined {
  return Object.hasOwn(manifests, name) ? manifests[name as Workspace].home : undefined;
}

export function workspaceTint(workspace: Workspace): string {
  return palette[manifests[workspace].tint];
}
