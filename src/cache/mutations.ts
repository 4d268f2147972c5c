import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { WriteOptions } from '@/api/client';
import { approvals, ess, gdn, grn, inventory, invoicing, issuance, leads, qc, quotes, requisitions } from '@/api';

import { queryKeys } from './keys';
import { type ChangeStamp, sendOwnChange } from './owned-changes';

/**
 * A change as the cache stores it: everything needed to send it, so a change queued offline can
 * still be sent after the app restarts, the idempotency key it got when it was first made, and
 * whose change it is (sent only under that user's session).
 */
export type Change<Input> = ChangeStamp & { input: Input };

type Definition<Input, Result> = {
  send: (input: Input, write: WriteOptions) => Promise<Result>;
  invalidates: readonly QueryKey[];
};

function define<Input, Result>(definition: Definition<Input, Result>): Definition<Input, Result> {
  return definition;
}

type FirstArg<F> = F extends (first: infer A, ...rest: never[]) => unknown ? A : never;

/** Every write of the app by mutation key, with the cached answers its success makes stale. */
export const mutationRegistry = {
  'ess-leave-apply': define({
    send: (input: FirstArg<typeof ess.applyLeave>, write) => ess.applyLeave(input, write),
    invalidates: [queryKeys.essMe],
  }),
  'approval-decide': define({
    send: (input: { request_id: string | number; decision: 'approved' | 'rejected'; comment?: string }, write) =>
      approvals.decide(input.request_id, input.decision, input.comment, write),
    invalidates: [queryKeys.approvals],
  }),
  'invoice-create': define({
    send: (input: FirstArg<typeof invoicing.create>, write) => invoicing.create(input, write),
    invalidates: [queryKeys.sales],
  }),
  'quote-create': define({
    send: (input: FirstArg<typeof quotes.create>, write) => quotes.create(input, write),
    invalidates: [queryKeys.quotations],
  }),
  'lead-create': define({
    send: (input: FirstArg<typeof leads.create>, write) => leads.create(input, write),
    invalidates: [queryKeys.leads],
  }),
  'gdn-create': define({
    send: (input: { orderId: string | number }, write) => gdn.createFromOrder(input.orderId, write),
    invalidates: [queryKeys.orders],
  }),
  'grn-create': define({
    send: (input: FirstArg<typeof grn.create>, write) => grn.create(input, write),
    invalidates: [queryKeys.inventory],
  }),
  'adjustment-create': define({
    send: (input: FirstArg<typeof inventory.createAdjustment>, write) => inventory.createAdjustment(input, write),
    invalidates: [queryKeys.inventorySummary],
  }),
  'requisition-create': define({
    send: (input: FirstArg<typeof requisitions.create>, write) => requisitions.create(input, write),
    invalidates: [queryKeys.requisitions],
  }),
  'issuance-create': define({
    send: (input: FirstArg<typeof issuance.create>, write) => issuance.create(input, write),
    invalidates: [queryKeys.inventory],
  }),
  'qc-resolve': define({
    send: (input: { id: string | number; body: Parameters<typeof qc.resolve>[1] }, write) => qc.resolve(input.id, input.body, write),
    invalidates: [queryKeys.qc],
  }),
  'transfer-receive': define({
    send: (input: { id: string | number }, write) => inventory.receiveTransfer(input.id, write),
    invalidates: [queryKeys.transfers, queryKeys.inventorySummary],
  }),
  'transfer-send': define({
    send: (input: { id: string | number }, write) => inventory.sendTransfer(input.id, write),
    invalidates: [queryKeys.transfers],
  }),
};

export type MutationName = keyof typeof mutationRegistry;
export type ChangeInput<N extends MutationName> = FirstArg<(typeof mutationRegistry)[N]['send']>;
export type ChangeResult<N extends MutationName> = Awaited<ReturnType<(typeof mutationRegistry)[N]['send']>>;

export function mutationKey(name: MutationName): [MutationName] {
  return [name];
}

/**
 * Registers every write by key. Invalidation runs here, in one place; screens add their own
 * alerts and navigation through the callbacks of `mutate`. A restored change whose key is unknown
 * has no function and simply fails.
 */
export function registerMutations(client: QueryClient): void {
  for (const name of Object.keys(mutationRegistry) as MutationName[]) {
    const definition = mutationRegistry[name] as Definition<unknown, unknown>;
    client.setMutationDefaults(mutationKey(name), {
      mutationFn: (change: Change<unknown>) => sendOwnChange(change, (write) => definition.send(change.input, write)),
      onSuccess: () => {
        for (const queryKey of definition.invalidates) void client.invalidateQueries({ queryKey });
      },
    });
  }
}
