import type { AlertButton } from './alert-store';

type QueuedAlert = { title: string; message: string | undefined; buttons: AlertButton[] };

/**
 * Shows alerts one after another through a dialog that can hold only one (Android's replaces the
 * open one): each waits until the one before it has been answered, so no outcome is lost when
 * several arrive at once.
 */
export function alertQueue(show: (title: string, message: string | undefined, buttons: AlertButton[]) => void) {
  const waiting: QueuedAlert[] = [];
  let open = false;

  const showNext = () => {
    const next = waiting.shift();
    open = next !== undefined;
    if (!next) return;
    // The next alert is shown first, so one that the pressed button raises itself queues behind it.
    const answered = (button: AlertButton) => () => {
      showNext();
      button.onPress?.();
    };
    show(next.title, next.message, next.buttons.map((button) => ({ ...button, onPress: answered(button) })));
  };

  return (title: string, message: string | undefined, buttons: AlertButton[]) => {
    waiting.push({ title, message, buttons });
    if (!open) showNext();
  };
}
