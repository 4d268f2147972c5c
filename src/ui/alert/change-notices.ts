import { router } from 'expo-router';

import { isNoAnswer } from '@/api/client';
import type { AlertButton } from '@/platform/alert-store';

import { failureMessage } from './failure';

/** An alert a change's outcome shows. */
export type Notice = { title: string; message?: string; buttons?: AlertButton[] };

/** The list of every change not yet answered by the ERP. */
export const PENDING_CHANGES_ROUTE = '/changes';

export const NOT_CONFIRMED = {
  title: 'Not confirmed',
  message: 'No answer came back, so the ERP may already have it. Sending it again will not make it twice.',
};

export const KEPT_ON_PHONE = { title: 'Kept on this phone', message: 'It will be sent when the connection is back.' };

export const HELD_IN_MEMORY = {
  title: 'Not stored on this phone',
  message:
    'The phone has no room to store it. It is held only while the app stays open, and sent when the connection is back: keep the app open. It stays under Pending changes.',
};

/**
 * The failure of a change whose screen is no longer on top also offers the list of pending
 * changes, where the user sees which change it was and can send it again. A change that got no
 * answer at all was not refused: it is told as not confirmed, never as a failure.
 */
export function failureNotice(error: unknown, failed: { title: string; fallback: string }, screenOnTop: boolean): Notice {
  const { title, message } = isNoAnswer(error) ? NOT_CONFIRMED : { title: failed.title, message: failureMessage(error, failed.fallback) };
  if (screenOnTop) return { title, message };
  return {
    title,
    message,
    buttons: [
      { text: 'OK', style: 'cancel' },
      { text: 'Pending changes', onPress: () => router.push(PENDING_CHANGES_ROUTE) },
    ],
  };
}
