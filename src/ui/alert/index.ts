import { presentAlert } from '@/platform/dialog';

import type { AlertButton } from '@/platform/alert-store';

export type { AlertButton } from '@/platform/alert-store';
export { AlertHost } from './AlertHost';
export { failureMessage, NOT_CONFIRMED_TITLE } from './failure';

/** The app's one alert dialog: title, optional message, buttons (one "OK" when none are given). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  presentAlert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }]);
}

/** The alert of a change's outcome: it stays when the page on top is left, as the outcome is the change's. */
export function showOutcome(title: string, message?: string, buttons?: AlertButton[]): void {
  presentAlert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }], { outlivesPage: true });
}
