import { Redirect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { homeRoute, resolveRole } from '@/session/workspaces';
import { LockScreen } from '@/shell/LockScreen';
import { theme, themedRoute } from '@/ui/theme';

/** The gate: spinner while the session is read, then login, the lock screen or the landing workspace. */
function Index() {
  const { status, session, unlock } = useAuth();
  const promptedWhileLocked = useRef(false);

  // A failing prompt leaves the app locked, with the "Unlock" button to try again.
  const startUnlock = useCallback(() => unlock().catch(() => false), [unlock]);

  // The prompt opens by itself once each time the app becomes locked, without a tap.
  useEffect(() => {
    if (status !== 'locked') {
      promptedWhileLocked.current = false;
      return;
    }
    if (promptedWhileLocked.current) return;
    promptedWhileLocked.current = true;
    void startUnlock();
  }, [status, startUnlock]);

  if (status === 'loading') {
    return (
      <View style={{ flex: 1, backgroundColor: theme.bg, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator size="large" color={theme.primary} />
      </View>
    );
  }
  if (status === 'guest' || !session) return <Redirect href="/login" />;
  if (status === 'locked') return <LockScreen onUnlock={startUnlock} />;
  return <Redirect href={homeRoute(resolveRole(session)) ?? '/(ess)'} />;
}

export default themedRoute(Index);
