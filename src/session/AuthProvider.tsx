import { useQueryClient } from '@tanstack/react-query';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { apiPublicPost, apiRequest, setOnSessionExpired } from '@/api/client';
import { registerForPushNotificationsAsync } from '@/notifications/registration';
import { showAlert } from '@/ui/alert';

import { isBiometricEnabled, promptBiometric } from './biometric';
import { isCompleteSignIn, type SignInAnswer, sessionFromSignIn } from './sign-in';
import { clearSession, loadSession, saveSession } from './store';
import type { Session } from './types';

export type AuthStatus = 'loading' | 'locked' | 'authed' | 'guest';

export type LoginInput = { email: string; password: string; totpToken?: string };

export type AuthValue = {
  status: AuthStatus;
  session: Session | null;
  loginStaff: (input: LoginInput) => Promise<{ requires2fa: boolean }>;
  unlock: () => Promise<boolean>;
  logout: () => Promise<void>;
};

export const SESSION_ENDED_ALERT_GAP_MS = 10000;

const AuthContext = createContext<AuthValue | null>(null);

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}

/** Started at sign-in, unlock and start; never awaited, and its failures never reach the user. */
function startPushRegistration(): void {
  registerForPushNotificationsAsync().catch(() => undefined);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [status, setStatus] = useState<AuthStatus>('loading');
  const [session, setSession] = useState<Session | null>(null);
  const pendingTempToken = useRef<string | null>(null);
  const lastSeenStatus = useRef<AuthStatus>('loading');
  const lastSessionEndedAlertAt = useRef(0);

  useEffect(() => {
    lastSeenStatus.current = status;
  }, [status]);

  useEffect(() => {
    let ended = false;
    setOnSessionExpired(() => {
      setSession(null);
      setStatus('guest');
      const now = Date.now();
      if (lastSeenStatus.current === 'authed' && now - lastSessionEndedAlertAt.current > SESSION_ENDED_ALERT_GAP_MS) {
        lastSessionEndedAlertAt.current = now;
        showAlert('Session ended', 'Please sign in again.');
      }
      queryClient.clear();
    });

    (async () => {
      // A keystore that cannot be read leaves the user signed out rather than stuck on the spinner.
      const stored = await loadSession().catch(() => null);
      if (ended) return;
      if (!stored) {
        setStatus('guest');
        return;
      }
      setSession(stored);
      const locked = await isBiometricEnabled().catch(() => false);
      if (ended) return;
      if (locked) {
        setStatus('locked');
      } else {
        setStatus('authed');
        startPushRegistration();
      }
    })();

    return () => {
      ended = true;
      setOnSessionExpired(undefined);
    };
  }, [queryClient]);

  const completeSignIn = useCallback(async (token: string, answer: SignInAnswer & { user: NonNullable<SignInAnswer['user']> }) => {
    const next = sessionFromSignIn(token, answer.user);
    await saveSession(next);
    setSession(next);
    setStatus('authed');
    startPushRegistration();
  }, []);

  const loginStaff = useCallback(
    async ({ email, password, totpToken }: LoginInput) => {
      const tempToken = pendingTempToken.current;
      if (totpToken && tempToken) {
        const answer = await apiPublicPost<SignInAnswer>('/auth/mobile/verify-totp', { temp_token: tempToken, totp: totpToken });
        if (!isCompleteSignIn(answer)) throw new Error('Malformed verify response');
        pendingTempToken.current = null;
        await completeSignIn(answer.token, answer);
        return { requires2fa: false };
      }
      const answer = await apiPublicPost<SignInAnswer>('/auth/mobile/login', { email, password });
      if (answer?.requires_totp) {
        pendingTempToken.current = typeof answer.temp_token === 'string' && answer.temp_token !== '' ? answer.temp_token : null;
        return { requires2fa: true };
      }
      if (!isCompleteSignIn(answer)) throw new Error('Malformed login response');
      await completeSignIn(answer.token, answer);
      return { requires2fa: false };
    },
    [completeSignIn],
  );

  const unlock = useCallback(async () => {
    const passed = await promptBiometric();
    if (passed) {
      setStatus('authed');
      startPushRegistration();
    }
    return passed;
  }, []);

  const logout = useCallback(async () => {
    await apiRequest('/auth/logout', { method: 'POST' }).catch(() => undefined);
    await clearSession().catch(() => undefined);
    setSession(null);
    setStatus('guest');
    queryClient.clear();
  }, [queryClient]);

  const value = useMemo<AuthValue>(() => ({ status, session, loginStaff, unlock, logout }), [status, session, loginStaff, unlock, logout]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
