import { ownerOf } from './owner';
import type { Session } from './types';

/**
 * The session this run of the app acts for, as the session holder last set it: undefined while no
 * holder has settled (start-up, and tests of a lone screen), null while the holder is signed out.
 * Every call and every write of the stored cache is checked against it.
 */
let held: { session: Session; owner: string } | null | undefined;

export function setHeldSession(session: Session | null | undefined): void {
  held = session ? { session, owner: ownerOf(session) } : session;
}

export function heldOwner(): string | null | undefined {
  return held === undefined ? undefined : (held?.owner ?? null);
}

/** The requests of this run still waiting for their answers; a session end cuts them all off. */
const inFlight = new Set<AbortController>();

/** A controller for one request, registered until `release`, aborted with `parent`. */
export function trackRequest(parent?: AbortSignal): { signal: AbortSignal; release: () => void } {
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (parent?.aborted) abort();
  parent?.addEventListener('abort', abort);
  inFlight.add(controller);
  return {
    signal: controller.signal,
    release: () => {
      inFlight.delete(controller);
      parent?.removeEventListener('abort', abort);
    },
  };
}

export function abortRequestsInFlight(): void {
  inFlight.forEach((controller) => controller.abort());
  inFlight.clear();
}
