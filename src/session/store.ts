import { secureStore } from '@/platform/secure-store';

import type { Session } from './types';

export const SESSION_KEY = 'temra.session';

/** The stored session, or null. Text that is not a JSON record is deleted and counts as none. */
export async function loadSession(): Promise<Session | null> {
  const text = await secureStore.getItem(SESSION_KEY);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') return parsed as Session;
  } catch {
    // unreadable: fall through and delete it
  }
  await secureStore.deleteItem(SESSION_KEY);
  return null;
}

export function saveSession(session: Session): Promise<void> {
  return secureStore.setItem(SESSION_KEY, JSON.stringify(session));
}

export function clearSession(): Promise<void> {
  return secureStore.deleteItem(SESSION_KEY);
}
