/*
 * Passes the query client and one shared session-life object to the sign-in, unlock and sign-out
 * hooks, so all three work on the same state. The status, session and actions go out through one
 * context, read with useAuth. A second context, nested inside, carries the draft owner derived
 * from that same session.
 */
import { useQueryClient } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { draftOwner } from '@/ui/form/drafts';
import { DraftOwnerContext } from '@/ui/form/use-form-draft';

import type { AuthStatus } from '@/session/auth-state';
import type { Session } from '@/session/types';

import { useSessionLife } from './use-session-life';
import { type LoginInput, useSignIn, useUnlock } from './use-sign-in';
import { useSignOut } from './use-sign-out';

export type { AuthStatus } from '@/session/auth-state';
export type { LoginInput } from './use-sign-in';

export type AuthValue = {
  status: AuthStatus;
  session: Session | null;
  loginStaff: (input: LoginInput) => Promise<{ requires2fa: boolean }>;
  unlock: () => Promise<boolean>;
  logout: () => Promise<void>;
};

/**
 * Null means no provider above; useAuth throws on it, so its callers never handle null.
 */
const AuthContext = createContext<AuthValue | null>(null);

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}

/** Holds who is signed in for the screens, and hands the form drafts their owner. */
export function AuthProvider({ children }: { children: ReactNode }) {
  // Throws unless a QueryClientProvider is mounted above.
  const queryClient = useQueryClient();
  const life = useSessionLife(queryClient);
  const loginStaff = useSignIn(queryClient, life);
  const unlock = useUnlock(queryClient, life);
  const logout = useSignOut(queryClient, life);
  const { status, session } = life.state;

  // A new object here re-renders every useAuth reader, so an action that changed identity on each
  // render would defeat the memo.
  const value = useMemo<AuthValue>(() => ({ status, session, loginStaff, unlock, logout }), [status, session, loginStaff, unlock, logout]);
  const draftsOf = useMemo(() => draftOwner(session), [session]);
  return (
    <AuthContext.Provider value={value}>
      <DraftOwnerContext.Provider value={draftsOf}>{children}</DraftOwnerContext.Provider>
    </AuthContext.Provider>
  );
}
