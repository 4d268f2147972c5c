import { Stack } from 'expo-router';

import { routeErrorBoundary } from '@/shell/screen-failure';
import { modalScreen, useWorkspaceStackOptions, workspaceScreenLayout } from '@/shell/workspace-navigation';
import { guardedWorkspace } from '@/shell/workspace-guard';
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
