import { preloadWorkspaceScreens } from '@/boot/workspace-screens';
import { queryClient } from '@/cache/query-client';
import { restoreBeforeFirstFrame } from '@/changes/stored-copy';

import { earlyRead, startReadingStoredSession, statusAtStart, type StoredStart } from '@/session/start-read';
import { landingWorkspace } from '@/session/workspaces';
import { declareIconFont } from '@/ui/components/icon-font';
import { manifests } from '@/workspaces/manifests';

/** How long a signed-in start waits for its workspace's screens before the router draws without them. */
export const SCREENS_WAIT_MS = 3000;

/** Settles when `promise` does, or after `ms`, whichever comes first. */
function atMost(ms: number, promise: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void promise.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * The address the router should open at instead of `location`: a signed-in, unlocked user who opens
 * the start address "/" goes straight to their workspace; anything else opens as asked.
 */
export function startAddress(start: StoredStart, location: Pick<Location, 'pathname' | 'search' | 'hash'>): string | undefined {
  if (location.pathname !== '/' || !start.session || statusAtStart(start) !== 'authed') return undefined;
  // A browser address, not a router link: the workspace's group is enough for the router to find its home.
  return `/(${landingWorkspace(start.session)})${location.search}${location.hash}`;
}

/**
 * Reads the stored session, moves the browser to the start address it calls for and, for a signed-in
 * user, brings in their workspace's screens and the stored answers its home reads; then starts the
 * router, which takes its first address from the browser. The first frame is then the workspace with its answers,
 * rather than the gate, a redirect and a second drawing once the answers are in. A failed read or
 * restore starts the router as asked.
 */
export function openAtStartAddress(startRouter: () => void, browser: Pick<Window, 'location' | 'history'> = window): void {
  startReadingStoredSession();
  void earlyRead()!
    .answer.then(async (start) => {
      const address = startAddress(start, browser.location);
      if (!address) return;
      const workspace = landingWorkspace(start.session!);
      const screens = preloadWorkspaceScreens(workspace);
      declareIconFont();
      browser.history.replaceState(browser.history.state, '', address);
      // The router's first pass draws the workspace at once, so its screens should be in by then:
      // a screen still on its way is drawn as its background and again once it comes. A fetch
      // that stalls only holds the start for so long.
      await Promise.all([restoreBeforeFirstFrame(queryClient, start.session!, manifests[workspace].landing), atMost(SCREENS_WAIT_MS, screens)]);
    })
    .catch(() => {})
    .finally(startRouter);
}
