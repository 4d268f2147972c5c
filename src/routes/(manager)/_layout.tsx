import { Stack } from 'expo-router';

import { routeErrorBoundary } from '@/shell/ScreenFailure';
import { useWorkspaceStackOptions, workspaceScreenLayout } from '@/shell/WorkspaceNavigation';
import { guardedWorkspace } from '@/shell/WorkspaceGuard';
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
