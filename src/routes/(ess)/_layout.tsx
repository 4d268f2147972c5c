import { Stack } from 'expo-router';

import { modalScreen, workspaceStackOptions } from '@/shell/workspace-navigation';
import { themedRoute } from '@/ui/theme';
import { WorkspaceGuard } from '@/shell/workspace-guard';

function EssStack() {
  return (
    <Stack screenOptions={workspaceStackOptions()}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="leave-apply" options={{ title: 'Apply for leave', ...modalScreen }} />
      <Stack.Screen name="loans" options={{ title: 'My loans' }} />
    </Stack>
  );
}

function EssLayout() {
  return (
    <WorkspaceGuard workspace="ess">
      <EssStack />
    </WorkspaceGuard>
  );
}

export default themedRoute(EssLayout);
