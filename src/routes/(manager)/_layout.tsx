import { Stack } from 'expo-router';

import { workspaceStackOptions } from '@/shell/workspace-navigation';
import { WorkspaceGuard } from '@/shell/workspace-guard';

function ManagerStack() {
  return (
    <Stack screenOptions={workspaceStackOptions()}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="reports" options={{ title: 'Reports' }} />
    </Stack>
  );
}

export default function ManagerLayout() {
  return (
    <WorkspaceGuard workspace="manager">
      <ManagerStack />
    </WorkspaceGuard>
  );
}
