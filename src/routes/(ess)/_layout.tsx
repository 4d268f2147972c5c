import { Stack } from 'expo-router';

import { theme } from '@/ui/theme';

export default function EssLayout() {
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: theme.card },
        headerTintColor: theme.text,
        headerTitleStyle: { fontWeight: '700' },
        contentStyle: { backgroundColor: theme.bg },
      }}
    >
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="leave-apply" options={{ title: 'Apply for leave', presentation: 'modal' }} />
      <Stack.Screen name="loans" options={{ title: 'My loans' }} />
    </Stack>
  );
}
