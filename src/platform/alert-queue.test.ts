import type { AlertButton } from './alert-store';

import { alertQueue } from './alert-queue';

/** A dialog that holds one alert at a time, as Android's does. */
function singleDialog() {
  const shown: { title: string; buttons: AlertButton[] }[] = [];
  const present = alertQueue((title, _message, buttons) => shown.push({ title, buttons }));
  const press = (text: string) => shown.at(-1)!.buttons.find((button) => button.text === text)!.onPress!();
  return { shown: () => shown.map((alert) => alert.title), present, press };
}

describe('alertQueue', () => {
  it('shows alerts that arrive together one after another, each once the one before is answered', () => {
    const dialog = singleDialog();
    const pressed: string[] = [];
    dialog.present('Dispatched', 'GDN created for the outstanding quantities.', [{ text: 'OK', onPress: () => pressed.push('dispatched') }]);
    dialog.present('Could not dispatch', 'Stock not available', [{ text: 'OK' }]);
    expect(dialog.shown()).toEqual(['Dispatched']);
    dialog.press('OK');
    expect(dialog.shown()).toEqual(['Dispatched', 'Could not dispatch']);
    expect(pressed).toEqual(['dispatched']);
    dialog.press('OK');
    dialog.present('Saved', 'Lead created.', [{ text: 'OK' }]);
    expect(dialog.shown()).toEqual(['Dispatched', 'Could not dispatch', 'Saved']);
  });

  it('queues an alert that a pressed button raises behind the ones already waiting', () => {
    const dialog = singleDialog();
    dialog.present('Saved', 'Adjustment created as draft.', [{ text: 'Send for approval', onPress: () => dialog.present('Submitted', 'Sent to approvers.', [{ text: 'OK' }]) }]);
    dialog.present('Received', 'GRN created.', [{ text: 'OK' }]);
    dialog.press('Send for approval');
    expect(dialog.shown()).toEqual(['Saved', 'Received']);
    dialog.press('OK');
    expect(dialog.shown()).toEqual(['Saved', 'Received', 'Submitted']);
  });
});
