import { Redirect } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { homeRoute, resolveRole } from '@/session/workspaces';
import { LockScreen } from '@/shell/LockScreen';
import { theme } from '@/ui/theme';

/** The gate: spinner while the session is read, then login, the lock screen or the landing workspace. */
export default function Index() {
  const { status, session, unlock } = useAuth();

  useEffect(() => {
    if (status === 'locked') void unlock();
  }, [status, unlock]);

  if (status === 'loading') {
    return (
      <View style={{ flex: 1, backgroundColor: theme.bg, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator size="large" color={theme.primary} />
      </View>
    );
  }
  if (status === 'guest' || !session) return <Redirect href="/login" />;
  if (status === 'locked') return <LockScreen onUnlock={unlock} />;
  return <Redirect href={homeRoute(resolveRole(session)) ?? '/(ess)'} />;
}
