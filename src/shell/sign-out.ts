import type { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';

import { unsentChangeCount } from '@/changes/waiting-count';
import { showAlert } from '@/ui/alert';
import { t, tPlural } from '@/ui/i18n';

/**
 * Signs out, then opens the login screen in place of the current screen. "/login" is named rather
 * than the gate's "/", since "/" from inside a workspace resolves to that workspace's home.
 */
export async function signOutAndLeave(logout: () => Promise<void>): Promise<void> {
  await logout();
  router.replace('/login');
}

/** The confirmation's message: what signing out means, and how many unsent changes it throws away. */
export function signOutMessage(unsent: number): string {
  const base = t('more.signOutConfirmBody');
  if (unsent === 0) return base;
  return `${base}\n\n${tPlural(unsent, { one: 'more.unsentOne', other: 'more.unsentMany' })}`;
}

/**
 * Asks before signing out (always from the account screen; from the drawer only when changes wait
 * to be sent, since those would be lost without a word), then signs out.
 */
export function confirmSignOut(client: QueryClient, signOut: () => void, { always }: { always: boolean }): void {
  const unsent = unsentChangeCount(client);
  if (!always && unsent === 0) {
    signOut();
    return;
  }
  showAlert(t('more.signOutConfirmTitle'), signOutMessage(unsent), [
    { text: t('common.cancel'), style: 'cancel' },
    { text: t('common.signOut'), style: 'destructive', onPress: signOut },
  ]);
}
