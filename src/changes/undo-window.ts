import type { QueryClient } from '@tanstack/react-query';

import { doneWithChange } from './change-store';
import type { ChangeStamp } from './change-types';

/**
 * A decision the ERP cannot take back (an approval, a transfer sent) is held on the phone for a
 * moment before it is sent, so a tap made by mistake can be undone. The change is in the queue
 * from the first moment, with the time its window ends, so closing the app, a restart or a
 * sign-out inside the window loses nothing: a restored change waits out what is left of its
 * window, or goes at once when it has passed.
 */
export const UNDO_WINDOW_MS = 5000;

export type HeldStamp = ChangeStamp & {
  /** The device clock, in milliseconds, when the change may be sent; none for a change sent at once. */
  heldUntil?: number;
};

/** A change inside its window, as the undo bar shows it. */
export type HeldChange = { key: string; text: string; until: number };

type Waiting = HeldChange & { end: (send: boolean) => void };

let waiting: Waiting[] = [];
let shown: HeldChange | null = null;
const listeners = new Set<() => void>();

function publish(): void {
  const latest = waiting.at(-1);
  shown = latest ? { key: latest.key, text: latest.text, until: latest.until } : null;
  listeners.forEach((listener) => listener());
}

export function subscribeHeld(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The change whose Undo the bar offers: the latest one still inside its window. */
export function heldChange(): HeldChange | null {
  return shown;
}

/**
 * Waits out the window of `change`; true when it is to be sent, false when it was undone (or its
 * session ended) inside the window. `text` says what was done ("Approved · Purchase Order PO-0012").
 * The bar offers one Undo at a time: a newer held change sends the earlier ones at once.
 */
export function waitOutWindow(change: HeldStamp, text: string): Promise<boolean> {
  const until = change.heldUntil;
  if (typeof until !== 'number' || until <= Date.now()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const entry: Waiting = {
      key: change.idempotencyKey,
      text,
      until,
      end: (send) => {
        clearTimeout(timer);
        waiting = waiting.filter((other) => other !== entry);
        publish();
        resolve(send);
      },
    };
    const timer = setTimeout(() => entry.end(true), until - Date.now());
    for (const earlier of [...waiting]) earlier.end(true);
    waiting = [...waiting, entry];
    publish();
  });
}

/**
 * Takes a held change back inside its window: it leaves the queue and the phone, and nothing is
 * sent. False when the window has already passed (the change is on its way).
 */
export function undoHeld(client: QueryClient, key: string): boolean {
  const entry = waiting.find((held) => held.key === key);
  if (!entry) return false;
  doneWithChange(key);
  const cache = client.getMutationCache();
  const record = cache.getAll().find((mutation) => (mutation.state.variables as ChangeStamp | undefined)?.idempotencyKey === key);
  if (record) cache.remove(record);
  entry.end(false);
  return true;
}

/** Sends every held change now, without waiting out its window. */
export function sendHeldNow(): void {
  for (const entry of [...waiting]) entry.end(true);
}

/**
 * Stops every window at a sign-out or session end: the changes have been taken out of this run
 * (kept on the phone for their owner) and the bar must not offer an Undo the next user could press.
 */
export function dropHeld(): void {
  for (const entry of [...waiting]) entry.end(false);
}
