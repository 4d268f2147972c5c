import { Stack } from 'expo-router';

import { routeErrorBoundary } from '@/shell/ScreenFailure';
import { modalScreen, useWorkspaceStackOptions, workspaceScreenLayout } from '@/shell/WorkspaceNavigation';
import { guardedWorkspace } from '@/shell/WorkspaceGuard';
import { themedRoute } from '@/ui/theme';

function EssLayout() {
  return (
    <Stack screenOptions={useWorkspaceStackOptions()} screenLayout={workspaceScreenLayout}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="leave-apply" options={{ title: 'Apply for leave', ...modalScreen }} />
      <Stack.Screen name="loans" options={{ title: 'My loans' }} />
    </Stack>
  );
}

export const ErrorBoundary = routeErrorBoundary('ess');

export default themedRoute(guardedWorkspace('ess', EssLayout));
