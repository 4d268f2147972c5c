import { type AlertButton, backButtonOf, clearAlerts, currentAlert, dropPageAlerts, presentInAppAlert } from './alert-store';

const act = () => {};
const alertWith = (buttons: AlertButton[]) => ({ id: 1, title: 'Title', buttons });

describe('the button that Escape stands for', () => {
  it.each<[string, AlertButton[], string | undefined]>([
    ['"Cancel" where there is one', [{ text: 'Discard', style: 'destructive', onPress: act }, { text: 'Keep editing', style: 'cancel' }], 'Keep editing'],
    ['a lone "OK" that only closes', [{ text: 'OK' }], 'OK'],
    ['none for a lone button that acts (the outcome that closes its page)', [{ text: 'OK', onPress: act }], undefined],
    ['none for a choice without "Cancel"', [{ text: 'Retry', onPress: act }, { text: 'Later' }], undefined],
  ])('%s', (_case, buttons, expected) => {
    expect(backButtonOf(alertWith(buttons))?.text).toBe(expected);
  });
});

describe("the browser's Back over alerts", () => {
  afterEach(() => clearAlerts());

  it("drops the page's alerts and keeps a change's outcome, which a form that closed itself raised", () => {
    presentInAppAlert('Pick a leave type', undefined, [{ text: 'OK' }]);
    presentInAppAlert('Kept on this phone', 'It will be sent when the connection is back.', [{ text: 'OK' }], true);
    dropPageAlerts();
    expect(currentAlert()?.title).toBe('Kept on this phone');
    dropPageAlerts();
    expect(currentAlert()?.title).toBe('Kept on this phone');
  });
});
