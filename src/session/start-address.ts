import { restoreBeforeFirstFrame } from '@/cache/persistence';
import { queryClient } from '@/cache/query-client';
import { preloadWorkspaceScreens } from '@/shell/workspace-screens';

import { earlyRead, startReadingStoredSession, statusAtStart, type StoredStart } from './start-read';
import { landingRoute, resolveRole } from './workspaces';

/**
 * The address the router should open at instead of `location`: a signed-in, unlocked user who opens
 * the start address "/" goes straight to their workspace; anything else opens as asked.
 */
export function startAddress(start: StoredStart, location: Pick<Location, 'pathname' | 'search' | 'hash'>): string | undefined {
  if (location.pathname !== '/' || !start.session || statusAtStart(start) !== 'authed') return undefined;
  return `${landingRoute(start.session)}${location.search}${location.hash}`;
}

/**
 * Reads the stored session, moves the browser to the start address it calls for and, for a signed-in
 * user, brings in their workspace's screens and the stored answers; then starts the router, which
 * takes its first address from the browser. The first frame is then the workspace with its answers,
 * rather than the gate, a redirect and a second drawing once the answers are in. A failed read or
 * restore starts the router as asked.
 */
export function openAtStartAddress(startRouter: () => void, browser: Pick<Window, 'location' | 'history'> = window): void {
  startReadingStoredSession();
  void earlyRead()!
    .answer.then(async (start) => {
      const address = startAddress(start, browser.location);
      if (!address) return;
      const screens = preloadWorkspaceScreens(resolveRole(start.session!));
      browser.history.replaceState(browser.history.state, '', address);
      // The router's first pass draws the workspace at once, so its screens must be in by then:
      // a screen still on its way would be drawn as its background and again once it came.
      await Promise.all([restoreBeforeFirstFrame(queryClient, start.session!), screens]);
    })
    .catch(() => {})
    .finally(startRouter);
}
