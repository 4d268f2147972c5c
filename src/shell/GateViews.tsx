import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { theme } from '@/ui/theme';

import { LockScreen } from './LockScreen';

/** While the stored session is being read. */
export function StartingUp() {
  return (
    <View style={{ flex: 1, backgroundColor: theme.bg, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="large" color={theme.primary} />
    </View>
  );
}

/** The lock screen, whose biometric prompt opens by itself once each time the app becomes locked. */
export function Locked() {
  const { status, unlock } = useAuth();
  const promptedWhileLocked = useRef(false);

  // A failing prompt leaves the app locked, with the "Unlock" button to try again.
  const startUnlock = useCallback(() => unlock().catch(() => false), [unlock]);

  useEffect(() => {
    if (status !== 'locked') {
      promptedWhileLocked.current = false;
      return;
    }
    if (promptedWhileLocked.current) return;
    promptedWhileLocked.current = true;
    void startUnlock();
  }, [status, startUnlock]);

  return <LockScreen onUnlock={startUnlock} />;
}
