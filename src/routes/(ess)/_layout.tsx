import { Stack } from 'expo-router';

import { modalScreen, workspaceStackOptions } from '@/shell/workspace-navigation';
import { themedRoute } from '@/ui/theme';

function EssLayout() {
  return (
    <Stack screenOptions={workspaceStackOptions()}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="leave-apply" options={{ title: 'Apply for leave', ...modalScreen }} />
      <Stack.Screen name="loans" options={{ title: 'My loans' }} />
    </Stack>
  );
}

export default themedRoute(EssLayout);
