import { Stack } from 'expo-router';

import { workspaceStackOptions } from '@/shell/workspace-navigation';

export default function ManagerLayout() {
  return (
    <Stack screenOptions={workspaceStackOptions()}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="reports" options={{ title: 'Reports' }} />
    </Stack>
  );
}
