import { type Href, Redirect, useGlobalSearchParams, useSegments } from 'expo-router';
import { type ComponentType, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { type AuthStatus, useAuth } from '@/auth/AuthProvider';
import type { Session } from '@/session/types';
import { availableWorkspaces, landingWorkspace, type Workspace } from '@/session/workspaces';
import { manifests } from '@/workspaces/manifests';

import { Locked, StartingUp } from './GateViews';

export type GuardOutcome = 'wait' | 'lock' | 'sign-in' | 'elsewhere' | 'open';

/** What a workspace's screens may show: none of them unless the session is open and has that workspace. */
export function guardOutcome(status: AuthStatus, session: Session | null, workspace: Workspace): GuardOutcome {
  if (status === 'loading') return 'wait';
  if (!session || status === 'guest') return 'sign-in';
  if (status === 'locked') return 'lock';
  return availableWorkspaces(session).includes(workspace) ? 'open' : 'elsewhere';
}

/** Where a user who opened a workspace they do not have lands: the same shared screen of their own first workspace, or its home. */
export function ownWorkspaceRoute(session: Session, segments: readonly string[]): Href {
  const own = landingWorkspace(session);
  if (segments[segments.length - 1] === 'more') return `/(${own})/(tabs)/more`;
  return manifests[own].home;
}

// The address a signed-out visitor opened, kept for after the sign-in; in memory only.
let asked: { pathname: string; params: Record<string, string | string[]> } | undefined;

function rememberAskedAddress(segments: readonly string[], params: Record<string, string | string[]>): void {
  asked = { pathname: `/${segments.join('/')}`, params };
}

/** The address asked for before signing in, if `session`'s workspaces allow it; it is given out once. */
export function takeAskedAddress(session: Session): Href | undefined {
  const wanted = asked;
  asked = undefined;
  const group = /^\/\(([a-z]+)\)/.exec(wanted?.pathname ?? '')?.[1];
  if (!wanted || !availableWorkspaces(session).includes(group as Workspace)) return undefined;
  return wanted as Href;
}

/** Sends a guest to the login screen, after `before` has run. */
function ToLogin({ before }: { before: () => void }) {
  useLayoutEffect(before, [before]);
  return <Redirect href="/login" />;
}

/**
 * Stands before every screen of a workspace group: the spinner while the session is read, the lock
 * screen while locked (the asked screen follows the unlock), the login screen for a guest (the
 * asked address follows the sign-in), the user's own workspace when this one is not theirs.
 */
export function WorkspaceGuard({ workspace, children }: { workspace: Workspace; children: ReactNode }) {
  const { status, session } = useAuth();
  const segments = useSegments();
  const params = useGlobalSearchParams() as Record<string, string | string[]>;
  const outcome = guardOutcome(status, session, workspace);

  // Only an address opened while signed out is kept; a session that ends here starts afresh.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (outcome === 'open') wasOpen.current = true;
  }, [outcome]);
  const keepAsked = useCallback(() => {
    if (!wasOpen.current) rememberAskedAddress(segments, params);
  }, [segments, params]);

  if (outcome === 'wait') return <StartingUp />;
  if (outcome === 'lock') return <Locked />;
  if (outcome === 'sign-in') return <ToLogin before={keepAsked} />;
  if (outcome === 'elsewhere' && session) return <Redirect href={ownWorkspaceRoute(session, segments)} />;
  return children;
}

/** A workspace group's layout: its page stack, drawn only behind that workspace's guard. */
export function guardedWorkspace(workspace: Workspace, WorkspaceStack: ComponentType): ComponentType {
  function GuardedWorkspace() {
    return (
      <WorkspaceGuard workspace={workspace}>
        <WorkspaceStack />
      </WorkspaceGuard>
    );
  }
  GuardedWorkspace.displayName = `GuardedWorkspace(${workspace})`;
  return GuardedWorkspace;
}
