export type AlertButton = { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void };

export type InAppAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

let queue: InAppAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: InAppAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function presentInAppAlert(title: string, message: string | undefined, buttons: AlertButton[]): void {
  publish([...queue, { id: nextId++, title, message, buttons }]);
}

/** Closes the alert, then runs the pressed button's action. */
export function dismissInAppAlert(id: number, button?: AlertButton): void {
  publish(queue.filter((alert) => alert.id !== id));
  button?.onPress?.();
}

/** Drops every queued alert without running any button's action: a fresh start, as between tests. */
export function clearAlerts(): void {
  publish([]);
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentAlert(): InAppAlert | undefined {
  return queue[0];
}
