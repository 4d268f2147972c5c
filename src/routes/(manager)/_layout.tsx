import { Stack } from 'expo-router';

import { routeErrorBoundary } from '@/shell/screen-failure';
import { useWorkspaceStackOptions, workspaceScreenLayout } from '@/shell/workspace-navigation';
import { guardedWorkspace } from '@/shell/workspace-guard';
import { themedRoute } from '@/ui/theme';

function ManagerLayout() {
  return (
    <Stack screenOptions={useWorkspaceStackOptions()} screenLayout={workspaceScreenLayout}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="reports" options={{ title: 'Reports' }} />
    </Stack>
  );
}

export const ErrorBoundary = routeErrorBoundary('manager');

export default themedRoute(guardedWorkspace('manager', ManagerLayout));
