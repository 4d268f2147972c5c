import { useEffect } from 'react';

import { useAuth } from '@/auth/AuthProvider';

import { registerForPushNotificationsAsync } from './registration';

/**
 * Draws nothing: registers this phone with the ERP for pushes each time a session opens (at
 * start, sign-in and unlock). Never awaited, and its failures never reach the user.
 */
export function PushRegistration() {
  const { status, session } = useAuth();
  useEffect(() => {
    if (status === 'authed' && session) registerForPushNotificationsAsync().catch(() => undefined);
  }, [status, session]);
  return null;
}
