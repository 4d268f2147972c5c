import type { Tap } from './taps';

/** The web build receives no push notifications, so no tap ever arrives. */
export async function lastTap(): Promise<Tap | undefined> {
  return undefined;
}

export function subscribeTaps(_onTap: (tap: Tap) => void): () => void {
  return () => {};
}
