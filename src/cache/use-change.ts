import { type MutateOptions, useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { heldOwner } from '@/session/current';

import { type Change, type ChangeInput, type ChangeResult, mutationKey, type MutationName } from './mutations';

/** A practically unique key for one change; it only has to tell this change from every other. */
export function newIdempotencyKey(): string {
  const cryptoApi = globalThis.crypto as Crypto | undefined;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  const random = () => Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  return `${Date.now().toString(16)}-${random()}-${random()}-${random()}`;
}

/**
 * A registered write for a screen. `submit` stores the whole change in the mutation's variables,
 * with a fresh idempotency key and its owner, the signed-in user, so it survives a restart while
 * queued and is only ever sent under that user's session.
 */
export function useChange<N extends MutationName>(name: N) {
  const mutation = useMutation<ChangeResult<N>, Error, Change<ChangeInput<N>>>({ mutationKey: mutationKey(name) });
  const { mutate } = mutation;
  const submit = useCallback(
    (input: ChangeInput<N>, callbacks?: MutateOptions<ChangeResult<N>, Error, Change<ChangeInput<N>>>) =>
      mutate({ input, idempotencyKey: newIdempotencyKey(), owner: heldOwner() }, callbacks),
    [mutate],
  );
  return { ...mutation, submit };
}
