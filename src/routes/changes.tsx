import { Redirect, Stack } from 'expo-router';

import { PendingChangesScreen } from '@/cache/PendingChangesScreen';
import { useAuth } from '@/session/AuthProvider';
import { workspaceStackOptions } from '@/shell/workspace-navigation';
import { themedRoute } from '@/ui/theme';

/** The phone's pending changes, reached from the offline banner, the account screen and the drawer. */
function PendingChanges() {
  const { status } = useAuth();
  if (status !== 'authed') return <Redirect href="/" />;
  return (
    <>
      <Stack.Screen options={{ ...workspaceStackOptions(), headerShown: true, title: 'Pending changes' }} />
      <PendingChangesScreen />
    </>
  );
}

export default themedRoute(PendingChanges);
