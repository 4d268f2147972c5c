import { Stack } from 'expo-router';

import { workspaceStackOptions } from '@/shell/workspace-navigation';
import { themedRoute } from '@/ui/theme';
import { WorkspaceGuard } from '@/shell/workspace-guard';

function ManagerStack() {
  return (
    <Stack screenOptions={workspaceStackOptions()}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="reports" options={{ title: 'Reports' }} />
    </Stack>
  );
}

function ManagerLayout() {
  return (
    <WorkspaceGuard workspace="manager">
      <ManagerStack />
    </WorkspaceGuard>
  );
}

export default themedRoute(ManagerLayout);
