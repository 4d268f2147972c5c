import { Redirect } from 'expo-router';
import { useState } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { landingWorkspace } from '@/session/workspaces';
import { themedRoute } from '@/ui/theme';
import { Locked, StartingUp } from '@/shell/GateViews';
import { LoginScreen } from '@/shell/LoginScreen';
import { takeAskedAddress } from '@/shell/WorkspaceGuard';
import { manifests } from '@/workspaces/manifests';

/** The landing: the address asked for before signing in when the user's workspaces allow it, else the first workspace. */
function Landing({ session }: { session: NonNullable<ReturnType<typeof useAuth>['session']> }) {
  const [target] = useState(() => takeAskedAddress(session) ?? manifests[landingWorkspace(session)].home);
  return <Redirect href={target} />;
}

/**
 * The gate: spinner while the session is read, then the lock screen or the landing workspace. A guest
 * signs in right here: drawing the login screen in place saves a navigation on the way to the first
 * frame.
 */
function Index() {
  const { status, session } = useAuth();
  // Once drawn here, the login screen stays until its sign-in has finished, the quick-unlock offer included.
  const [signingIn, setSigningIn] = useState(false);
  if (status === 'loading') return <StartingUp />;
  if (status === 'guest' && !signingIn) setSigningIn(true);
  if (status === 'guest' || signingIn || !session) return <LoginScreen onSignedIn={() => setSigningIn(false)} />;
  if (status === 'locked') return <Locked />;
  return <Landing session={session} />;
}

export default themedRoute(Index);
