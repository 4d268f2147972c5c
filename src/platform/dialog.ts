import { presentInAppAlert, type AlertButton } from './alert-store';

/** Off Android (the web build, tests) alerts are drawn in the app by `AlertHost`. */
export function presentAlert(title: string, message: string | undefined, buttons: AlertButton[], { outlivesPage = false } = {}): void {
  presentInAppAlert(title, message, buttons, outlivesPage);
}
