/**
 * The browser's Back reaches the app after the browser has already stepped its history back, and
 * the router then shows the page below at once: no page could ask first, and an open dialog stayed
 * over the next page. Here a page or a dialog may take the Back instead: the step is undone (one
 * step forward again, which the router never hears of) and the holder acts, as Android's Back does
 * for a dialog or a form that asks. A Back nobody takes goes to the router as before.
 */
type BrowserWindow = Pick<Window, 'addEventListener'> & { history: Pick<History, 'go'> };

export function browserBackHolds(target: BrowserWindow) {
  /** Newest first: a dialog opened over a page takes the Back before the page does. */
  const holders: (() => boolean)[] = [];
  let undoing = false;

  const onPopState = (event: Event) => {
    if (undoing) {
      undoing = false;
      event.stopImmediatePropagation();
      return;
    }
    if (!holders.some((takesBack) => takesBack())) return;
    event.stopImmediatePropagation();
    undoing = true;
    target.history.go(1);
  };

  // Listening from the start, as this module loads with the app's first screen: the window calls its
  // popstate listeners in the order they came, so this one hears the event before the router's and
  // can keep it from it. It stays on, as the step forward that undoes a Back must never reach the
  // router, even when its holder let go in the meantime (a dialog that the Back closed).
  target.addEventListener('popstate', onPopState);

  return function holdBrowserBack(takesBack: () => boolean): () => void {
    holders.unshift(takesBack);
    return () => {
      const index = holders.indexOf(takesBack);
      if (index >= 0) holders.splice(index, 1);
    };
  };
}

const hasWindow = typeof window !== 'undefined' && typeof window.addEventListener === 'function';

/** While `takesBack` is held, it is asked first at each browser Back; true means it took it. */
export const holdBrowserBack = hasWindow ? browserBackHolds(window) : (_takesBack: () => boolean) => () => {};
