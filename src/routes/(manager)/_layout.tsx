import { Stack } from 'expo-router';

import { workspaceStackOptions } from '@/shell/workspace-navigation';
import { themedRoute } from '@/ui/theme';

function ManagerLayout() {
  return (
    <Stack screenOptions={workspaceStackOptions()}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="reports" options={{ title: 'Reports' }} />
    </Stack>
  );
}

export default themedRoute(ManagerLayout);
