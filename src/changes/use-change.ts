import { hashKey, type Mutation, type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { isNoAnswer } from '@/api/client';
import { newIdempotencyKey } from '@/api/idempotency';
import { heldOwner } from '@/session/current';
import { useOnTop } from '@/ui/use-on-top';

import { type Change, type ChangeAbout, type ChangeInput, type ChangeResult, mutationKey, type NamedDefinition } from './definitions';
import { doneWithChange } from './change-store';
import { openOrigin } from './origins';
import { UNDO_WINDOW_MS } from './undo-window';

/** What a screen does with its own changes; every part is optional. */
export type ChangeScreen<D extends NamedDefinition> = {
  /** Closes the screen when the outcome's "OK" (or "Done") is pressed while it is still on top. */
  leave?: () => void;
  /** The screen's reaction to one of its changes succeeding, while it is open. */
  succeeded?: (result: ChangeResult<D>, input: ChangeInput<D>) => void;
  /** The screen's reaction to one of its changes failing in the end, while it is open. */
  failed?: (input: ChangeInput<D>) => void;
  /**
   * The record a change is about, for screens that change several records (one order, one
   * transfer): a second change of the same record is refused while the first is pending. Without
   * it the whole screen makes one change at a time.
   */
  recordOf?: (input: ChangeInput<D>) => string;
};

type AboutArgs<D extends NamedDefinition> = undefined extends ChangeAbout<D> ? [about?: ChangeAbout<D>] : [about: ChangeAbout<D>];

type StoredChange<D extends NamedDefinition> = Change<ChangeInput<D>, ChangeAbout<D>>;

/** Registers the screen as an origin of changes while it is open. */
function useOrigin<D extends NamedDefinition>(screen: ChangeScreen<D>): string {
  const [id] = useState(newIdempotencyKey);
  const isOnTop = useOnTop();
  const latest = useRef(screen);
  const canLeave = screen.leave !== undefined;
  useEffect(() => {
    latest.current = screen;
  });
  useEffect(
    () =>
      openOrigin(id, {
        isOnTop,
        leave: canLeave ? () => latest.current.leave?.() : undefined,
        succeeded: (result, input) => latest.current.succeeded?.(result as ChangeResult<D>, input as ChangeInput<D>),
        failed: (input) => latest.current.failed?.(input as ChangeInput<D>),
      }),
    [id, isOnTop, canLeave],
  );
  return id;
}

/** Same input, field by field, whatever order the fields were written in (a restored change was read from storage). */
function sameInput(a: unknown, b: unknown): boolean {
  return hashKey([a]) === hashKey([b]);
}

type AnyRecord = Mutation<unknown, Error, unknown>;

const changeOf = <D extends NamedDefinition>(record: AnyRecord) => record.state.variables as StoredChange<D> | undefined;

/**
 * Whether one of the screen's own changes is pending, read from the cache's records as they
 * change. The outcome of a change is told before the change's own observer renders its end, so a
 * busy state taken from the observer would still hold the button when the person presses it again
 * right after the alert, and that press would be lost.
 */
function useOwnPending(client: QueryClient, name: string, origin: string): boolean {
  const cache = client.getMutationCache();
  const subscribe = useCallback((changed: () => void) => cache.subscribe(changed), [cache]);
  const pendingNow = useCallback(
    () => cache.findAll({ mutationKey: [name], status: 'pending' }).some((record) => changeOf(record)?.origin === origin),
    [cache, name, origin],
  );
  return useSyncExternalStore(subscribe, pendingNow);
}

/**
 * A registered write for a screen, named by its definition (which gives its input's type).
 * `submit` stores the whole change in the mutation's variables (input, fresh idempotency key, its
 * owner the signed-in user, time made, what the screen knows about it), so it survives a restart
 * while queued and is only ever sent under that user's session. Its outcome is the registry's,
 * not the screen's.
 *
 * A second submit while the same change is pending is refused at once, read from the cache's own
 * records rather than from render state: two presses in one tick make one change. A submit with
 * the input of one of the user's changes that got no answer (the ERP may have it) sends that
 * change again, with its key, so it is never made twice. Any other submit is a new change; it
 * replaces an earlier refused change of the same form or record, which the user is sending again.
 * A change whose definition has an undo text is held for its undo window first (see undo-window.ts).
 * `isPending` is the screen's busy state: one of its own changes is pending.
 */
export function useChange<D extends NamedDefinition>(definition: D, screen: ChangeScreen<D> = {}) {
  const client = useQueryClient();
  const origin = useOrigin(screen);
  const mutation = useMutation<ChangeResult<D>, Error, StoredChange<D>>({ mutationKey: mutationKey(definition) });
  const { mutate } = mutation;
  const { recordOf } = screen;

  const submit = useCallback(
    (input: ChangeInput<D>, ...[about]: AboutArgs<D>): boolean => {
      const cache = client.getMutationCache();
      const records = cache.findAll({ mutationKey: mutationKey(definition) });
      const storedOf = (record: AnyRecord) => changeOf<D>(record);
      const sameChange = (record: AnyRecord) => {
        const stored = storedOf(record);
        if (!stored) return false;
        return recordOf ? recordOf(stored.input) === recordOf(input) : stored.origin === origin;
      };
      const earlier = records.filter(sameChange);
      if (earlier.some((record) => record.state.status === 'pending')) return false;
      const owner = heldOwner();
      const unconfirmed = records.find((record) => {
        const stored = storedOf(record);
        if (record.state.status !== 'error' || !isNoAnswer(record.state.error) || stored === undefined) return false;
        return stored.owner === owner && sameInput(stored.input, input);
      });
      const resent = unconfirmed && storedOf(unconfirmed);
      if (unconfirmed && resent) {
        cache.remove(unconfirmed);
        mutate({ ...resent, about: about ?? resent.about, origin });
        return true;
      }
      for (const record of earlier.filter((refused) => refused.state.status === 'error' && !isNoAnswer(refused.state.error))) {
        doneWithChange(storedOf(record)?.idempotencyKey);
        cache.remove(record);
      }
      const madeAt = Date.now();
      // A decision the ERP cannot take back waits out its undo window in the queue.
      const held = definition.undo ? { heldUntil: madeAt + UNDO_WINDOW_MS } : {};
      mutate({ input, about, idempotencyKey: newIdempotencyKey(), owner, madeAt, origin, ...held });
      return true;
    },
    [client, definition, mutate, origin, recordOf],
  );
  const isPending = useOwnPending(client, definition.name, origin);
  return { ...mutation, isPending, submit };
}
