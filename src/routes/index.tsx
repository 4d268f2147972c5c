import { Redirect } from 'expo-router';
import { useState } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { homeRoute, resolveRole } from '@/session/workspaces';
import { themedRoute } from '@/ui/theme';
import { Locked, StartingUp } from '@/shell/gate-views';
import { takeAskedAddress } from '@/shell/workspace-guard';

/** The landing: the address asked for before signing in when the user's workspaces allow it, else the first workspace. */
function Landing({ session }: { session: NonNullable<ReturnType<typeof useAuth>['session']> }) {
  const [target] = useState(() => takeAskedAddress(session) ?? homeRoute(resolveRole(session)) ?? '/(ess)');
  return <Redirect href={target} />;
}

/** The gate: spinner while the session is read, then login, the lock screen or the landing workspace. */
function Index() {
  const { status, session } = useAuth();
  if (status === 'loading') return <StartingUp />;
  if (status === 'guest' || !session) return <Redirect href="/login" />;
  if (status === 'locked') return <Locked />;
  return <Landing session={session} />;
}

export default themedRoute(Index);
