import { useSyncExternalStore } from 'react';

import { privateStore } from '@/platform/private-store';
import { todayISO } from '@/ui/picker';

import type { Punched, PunchWay } from './punch';

/**
 * Today's punches of the person signed in, kept on the phone so that every tile shows them for the
 * rest of the day, across restarts: what was recorded, and what went out without an answer (with
 * its key and position, so that it goes again as the same punch). Tagged with its owner and read
 * back only by them; the next person's first punch replaces it, and a new day starts empty (a punch
 * not confirmed yesterday is not sent again today).
 */
export const PUNCHES_KEY = 'temra.punches';

/** A punch that went out and got no answer: sent again as it was, under the same key. */
export type PendingPunch = { key: string; latitude: number; longitude: number };

export type PunchDay = {
  owner: string;
  day: string;
  punched: Partial<Record<PunchWay, Punched>>;
  unconfirmed: Partial<Record<PunchWay, PendingPunch>>;
};

const NONE: Pick<PunchDay, 'punched' | 'unconfirmed'> = { punched: {}, unconfirmed: {} };

let kept: PunchDay | undefined;
let loaded: Promise<void> | undefined;
const listeners = new Set<() => void>();

function isPunchDay(value: unknown): value is PunchDay {
  const day = value as PunchDay | null;
  return typeof day?.owner === 'string' && typeof day.day === 'string' && typeof day.punched === 'object' && typeof day.unconfirmed === 'object';
}

function loadOnce(): Promise<void> {
  loaded ??= privateStore
    .getItem(PUNCHES_KEY)
    .then((text) => {
      const stored: unknown = text ? JSON.parse(text) : undefined;
      // A punch made while the read was under way is newer than the stored copy.
      if (kept === undefined && isPunchDay(stored)) {
        kept = stored;
        listeners.forEach((listener) => listener());
      }
    })
    .catch(() => undefined);
  return loaded;
}

/** Today's record of `owner`; nothing for anyone else, or for a record of another day. */
export function punchDayOf(owner: string | undefined, today = todayISO()): Pick<PunchDay, 'punched' | 'unconfirmed'> {
  return owner !== undefined && kept?.owner === owner && kept.day === today ? kept : NONE;
}

function update(owner: string, change: (day: PunchDay) => PunchDay): void {
  const today = todayISO();
  const current = kept?.owner === owner && kept.day === today ? kept : { owner, day: today, ...NONE };
  kept = change(current);
  listeners.forEach((listener) => listener());
  // A record that cannot be stored still holds for this run.
  void loadOnce().then(() => privateStore.setItem(PUNCHES_KEY, JSON.stringify(kept)).catch(() => undefined));
}

export function recordPunch(owner: string, direction: PunchWay, punched: Punched): void {
  update(owner, (day) => ({ ...day, punched: { ...day.punched, [direction]: punched }, unconfirmed: { ...day.unconfirmed, [direction]: undefined } }));
}

export function holdUnconfirmed(owner: string, direction: PunchWay, pending: PendingPunch | undefined): void {
  update(owner, (day) => ({ ...day, unconfirmed: { ...day.unconfirmed, [direction]: pending } }));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  void loadOnce();
  return () => listeners.delete(listener);
}

const snapshot = () => kept;

/** Today's punches of `owner`, drawn again whenever one is recorded or the stored copy is read. */
export function usePunchDay(owner: string | undefined): Pick<PunchDay, 'punched' | 'unconfirmed'> {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return punchDayOf(owner);
}

/** Drops the copy in memory, as a restart of the app does; the next read comes from storage. */
export function forgetPunchesInMemory(): void {
  kept = undefined;
  loaded = undefined;
}
