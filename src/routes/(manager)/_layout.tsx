import { Stack } from 'expo-router';

import { useWorkspaceStackOptions } from '@/shell/workspace-navigation';
import { guardedWorkspace } from '@/shell/workspace-guard';
import { themedRoute } from '@/ui/theme';

function ManagerStack() {
  return (
    <Stack screenOptions={useWorkspaceStackOptions()}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="reports" options={{ title: 'Reports' }} />
    </Stack>
  );
}

export default themedRoute(guardedWorkspace('manager', ManagerStack));
