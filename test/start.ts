import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';

import { forgetWritesInMemory, persistOptions } from '@/changes/stored-copy';
import { createQueryClient } from '@/cache/query-client';
import { heldOwner, setHeldSession } from '@/session/current';
import { loadSession } from '@/session/store';

import { secureEntries } from './doubles/secure-store';
import { clearAfterTest, signIn } from './render';

/**
 * A start of the app with `session` stored (or none), as far as the cache goes: memory is gone,
 * the phone's storage is left; the run restores what the phone holds, then holds the session.
 */
export async function startWith(session: Record<string, unknown> | null) {
  secureEntries.clear();
  forgetWritesInMemory();
  if (session) signIn(session);
  setHeldSession(undefined);
  const client = clearAfterTest(createQueryClient());
  await persistQueryClientRestore(persistOptions(client));
  setHeldSession(await loadSession());
  return client;
}

/** The idempotency keys of the changes `client` holds, sorted. */
export function changeKeysOf(client: ReturnType<typeof createQueryClient>): string[] {
  return client
    .getMutationCache()
    .getAll()
    .map((mutation) => (mutation.state.variables as { idempotencyKey: string }).idempotencyKey)
    .sort();
}

/** A lead queued offline under `owner`'s session, as the cache stores it. */
export function queuedLead(owner: string, key: string, madeAt = Date.now()) {
  return {
    mutationKey: ['lead-create'],
    state: {
      status: 'pending' as const,
      isPaused: true,
      variables: { input: { contact_name: 'Kamran' }, idempotencyKey: key, owner, madeAt },
      failureCount: 0,
      failureReason: null,
      error: null,
      data: undefined,
      context: undefined,
      submittedAt: madeAt,
    },
  };
}

const stopKeeping: (() => void)[] = [];
afterEach(() => stopKeeping.splice(0).forEach((stop) => stop()));

/**
 * The cache kept on the phone as the app's root keeps it: restored for the stored session (so this
 * run holds that person's stored changes), then written after every change of the cache.
 */
export async function keepLikeTheApp(client: ReturnType<typeof createQueryClient>) {
  const options = persistOptions(client);
  await persistQueryClientRestore(options);
  if (heldOwner() === undefined) {
    setHeldSession(await loadSession());
    stopKeeping.push(() => setHeldSession(undefined));
  }
  stopKeeping.push(persistQueryClientSubscribe(options));
  return client;
}
