import { type ErrorBoundaryProps, type Href, useRouter, useSegments } from 'expo-router';
import { Component, type ReactNode, useEffect } from 'react';

import { queryClient } from '@/cache/query-client';
import { ErrorState } from '@/ui/components';
import { homeOf as workspaceHome } from '@/workspaces/manifests';

export const SCREEN_FAILED = 'This screen could not be shown.';

/**
 * A screen that threw while drawing is logged by the kind of error only: its message can quote
 * the record that broke it (a name, an amount), which has no place in a log.
 */
export function logScreenFailure(error: unknown, where: string): void {
  const kind = error instanceof Error ? error.name : typeof error;
  console.error(`A screen failed to draw (${where}): ${kind}`);
}

/** The home of the workspace the address is in; the landing for an address outside the workspaces. */
function homeOf(segments: readonly string[]): Href {
  const group = /^\(([a-z]+)\)$/.exec(segments[0] ?? '')?.[1];
  return (group && workspaceHome(group)) || '/';
}

/**
 * What stands in place of a screen that could not be drawn: the error with Retry, which reads the
 * screen's answers again, and a way to the workspace's home.
 */
export function ScreenFailure({ onRetry }: { onRetry: () => void }) {
  const router = useRouter();
  const home = homeOf(useSegments());
  const retry = () => {
    void queryClient.invalidateQueries();
    onRetry();
  };
  const goHome = () => {
    router.replace(home);
    onRetry();
  };
  return <ErrorState message={SCREEN_FAILED} onRetry={retry} escape={{ label: 'Go to home', onPress: goHome }} />;
}

type BoundaryProps = { where: string; children: ReactNode };

/** Holds one screen's failure to that screen, so the tabs, the drawer and the other screens go on working. */
export class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logScreenFailure(error, this.props.where);
  }

  private retry = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? <ScreenFailure onRetry={this.retry} /> : this.props.children;
  }
}

/** The `ErrorBoundary` export of a layout: what the router shows when that layout or a screen under it throws. */
export function routeErrorBoundary(where: string) {
  function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
    useEffect(() => logScreenFailure(error, where), [error]);
    return <ScreenFailure onRetry={() => void retry()} />;
  }
  return RouteErrorBoundary;
}
