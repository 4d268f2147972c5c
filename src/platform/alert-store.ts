export type AlertButton = { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void };

/** `outlivesPage`: the alert tells of a change's outcome, which belongs to the change, not to the page on top. */
export type InAppAlert = { id: number; title: string; message?: string; buttons: AlertButton[]; outlivesPage?: boolean };

let queue: InAppAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: InAppAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function presentInAppAlert(title: string, message: string | undefined, buttons: AlertButton[], outlivesPage = false): void {
  publish([...queue, { id: nextId++, title, message, buttons, outlivesPage }]);
}

/** Closes the alert, then runs the pressed button's action. */
export function dismissInAppAlert(id: number, button?: AlertButton): void {
  publish(queue.filter((alert) => alert.id !== id));
  button?.onPress?.();
}

/**
 * The button that Escape stands for: "Cancel" where there is one, or a lone button that only
 * closes the alert. Otherwise the alert stays open until a button is pressed.
 */
export function backButtonOf(alert: InAppAlert): AlertButton | undefined {
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  if (cancel) return cancel;
  const [only, ...others] = alert.buttons;
  return only && others.length === 0 && !only.onPress ? only : undefined;
}

/** Drops every queued alert without running any button's action: a fresh start, as between tests. */
export function clearAlerts(): void {
  publish([]);
}

/**
 * The page on top was left by the browser's Back: its alerts go with it, no button's action run.
 * The outcome of a change stays, as the form that made it may have just closed itself.
 */
export function dropPageAlerts(): void {
  publish(queue.filter((alert) => alert.outlivesPage));
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentAlert(): InAppAlert | undefined {
  return queue[0];
}
