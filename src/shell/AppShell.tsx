import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { AppState, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineBanner } from './OfflineBanner';
import { setQueryFocus } from '@/cache/focus';
import { AfterFirstPaint } from '@/ui/components/AfterFirstPaint';
import { theme } from '@/ui/theme';

import { UndoBar } from './UndoBar';

/** The frame of every screen: the connectivity banner above the root stack of routes, the undo bar below it. */
export function AppShell() {
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setQueryFocus(state === 'active'));
    return () => subscription.remove();
  }, []);

  return (
    <View style={{ flex: 1, backgroundColor: theme.bg, paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <AfterFirstPaint>
        {() => <OfflineBanner />}
      </AfterFirstPaint>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.bg } }} />
      <AfterFirstPaint>
        {() => <UndoBar />}
      </AfterFirstPaint>
    </View>
  );
}
