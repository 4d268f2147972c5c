import { browserBackHolds } from './browser-back.web';

type Listener = (event: Event) => void;

/**
 * A window as the browser runs it: popstate listeners are called in the order they came (the
 * holds load with the app, the router's listener comes later), and stopImmediatePropagation ends
 * the event.
 */
function browser() {
  const listeners: Listener[] = [];
  const target = { addEventListener: (_type: string, listener: Listener) => listeners.push(listener), history: { go: jest.fn() } };
  const hold = browserBackHolds(target as never);
  const router = jest.fn();
  listeners.push(router);
  const back = () => {
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
    for (const listener of listeners) {
      if (stopped) return;
      listener(event);
    }
  };
  return { hold, router, back, go: target.history.go };
}

describe('the browser Back', () => {
  it('goes to the router when nobody holds it, or the holder lets it pass', () => {
    const { hold, router, back, go } = browser();
    back();
    const release = hold(() => false);
    back();
    expect(router).toHaveBeenCalledTimes(2);
    expect(go).not.toHaveBeenCalled();
    release();
  });

  it('is taken by a holder: undone with one step forward, which the router never hears of either', () => {
    const { hold, router, back, go } = browser();
    const asked = jest.fn(() => true);
    const release = hold(asked);
    back();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith(1);
    release();
    // The step forward arrives after the holder let go (a dialog that the Back closed).
    back();
    expect(router).not.toHaveBeenCalled();
    back();
    expect(router).toHaveBeenCalledTimes(1);
  });

  it('asks the newest holder first: a dialog over a page takes the Back before the page', () => {
    const { hold, back } = browser();
    const page = jest.fn(() => true);
    const dialog = jest.fn(() => true);
    hold(page);
    const closeDialog = hold(dialog);
    back();
    back();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(page).not.toHaveBeenCalled();
    closeDialog();
    back();
    expect(page).toHaveBeenCalledTimes(1);
  });
});
