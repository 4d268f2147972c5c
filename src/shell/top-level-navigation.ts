import { type Href, router, useNavigationContainerRef } from 'expo-router';
import { CommonActions, type NavigationState, type PartialState, StackActions } from 'expo-router/react-navigation';
import { useCallback } from 'react';

import type { DrawerEntry } from './drawer-menu';

type Container = ReturnType<typeof useNavigationContainerRef>;
type AnyState = NavigationState | PartialState<NavigationState>;
type PageRoute = AnyState['routes'][number];

const TABS = '(tabs)';
const ROOT = '__root';

/** "(sales)" of "/(sales)/gdn". */
function groupOf(route: string): string {
  return route.split('/')[1] ?? '';
}

/** The workspace home and its tabs are reached inside the tab bar; every other entry is a page pushed on it. */
function isTabEntry(entry: DrawerEntry): boolean {
  return entry.home === true || entry.route.includes(`/${TABS}/`);
}

/** The stack of the app's routes: the router holds it inside a root route of its own. */
function appStack(container: Container): AnyState | undefined {
  if (!container.isReady()) return undefined;
  const root: AnyState = container.getRootState();
  const top = root.routes[root.index ?? 0];
  return top?.name === ROOT ? (top.state as AnyState | undefined) : root;
}

/** Replaces every page of the stack `key` by `routes`; as no page is left by going back, no form asks first. */
function resetStack(container: Container, key: string, routes: PageRoute[]) {
  container.dispatch({ ...CommonActions.reset({ index: 0, routes } as never), target: key });
}

/** Runs `next` once the navigation state has taken the step just asked for, so the browser's history records both steps. */
function afterStep(container: Container, next: () => void) {
  const unsubscribe = container.addListener('state', () => {
    unsubscribe();
    setTimeout(next, 0);
  });
}

/**
 * Opens a drawer entry as a top-level page of its workspace: the workspace's stack is cut back to
 * its tab bar (another workspace replaces the current one), then the entry opens on it. So Back
 * from any drawer page goes to its workspace's home, once, never to a page that was open before it
 * and never out of the app; the browser's Back does the same, as its history holds those two steps.
 * Pages cut away this way keep their drafts, as they do on a change of workspace.
 */
export function useTopLevelNavigation(): (entry: DrawerEntry) => void {
  const container = useNavigationContainerRef();
  return useCallback(
    function openTopLevel(entry: DrawerEntry) {
      const open = () => (isTabEntry(entry) ? router.navigate(entry.route as Href) : router.push(entry.route as Href));
      const group = groupOf(entry.route);
      const app = appStack(container);
      const current = app?.routes[app.index ?? 0];
      if (!app?.key || !current) {
        router.replace(entry.route as Href);
        return;
      }
      if (current.name !== group) {
        const below = app.routes as PageRoute[];
        if (below.length > 1) {
          // Pages above the workspaces (the pending changes) go first, down to the entry's workspace where it is open.
          const keep = below.find((route) => route.name === group) ?? below[0];
          container.dispatch({ ...StackActions.popTo(keep.name), target: app.key });
          afterStep(container, () => openTopLevel(entry));
          return;
        }
        router.replace(`/${group}` as Href);
        if (!entry.home) afterStep(container, open);
        return;
      }
      const stack = current.state as AnyState | undefined;
      if (stack?.key && stack.routes.length > 1) {
        resetStack(container, stack.key, [(stack.routes as PageRoute[]).find((route) => route.name === TABS) ?? { name: TABS }]);
        afterStep(container, open);
        return;
      }
      open();
    },
    [container],
  );
}
