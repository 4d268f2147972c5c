import { Stack } from 'expo-router';

import { PendingChangesScreen } from '@/shell/PendingChangesScreen';
import { WorkspaceGuard } from '@/shell/WorkspaceGuard';
import { useWorkspaceStackOptions } from '@/shell/WorkspaceNavigation';
import { themedRoute } from '@/ui/theme';

/**
 * The phone's pending changes, reached from the offline banner, the account screen and the drawer.
 * Every signed-in user has My HR, so its guard stands here: the spinner while the session is read
 * (a reload of this address keeps it), the lock screen, or the login screen.
 */
function PendingChanges() {
  const header = useWorkspaceStackOptions();
  return (
    <WorkspaceGuard workspace="ess">
      <Stack.Screen options={{ ...header, headerShown: true, title: 'Pending changes' }} />
      <PendingChangesScreen />
    </WorkspaceGuard>
  );
}

export default themedRoute(PendingChanges);
