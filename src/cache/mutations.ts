import { type Mutation, onlineManager, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { router } from 'expo-router';

import { ApiError, isNoAnswer, type WriteOptions } from '@/api/client';
import { approvals, ess, gdn, grn, inventory, invoicing, issuance, leads, linesTotal, qc, quotes, requisitions } from '@/api';
import type { LineItem } from '@/api/types';
import { shareInvoiceThen } from '@/sales/invoice-share';
import { type AlertButton, failureMessage, showOutcome } from '@/ui/alert';
import { dayMonth, money, plainText } from '@/ui/format';
import { approvalBody } from '@/warehouse/adjustment';
import { sendForApproval } from '@/warehouse/send-for-approval';

import { queryKeys } from './keys';
import { isOriginOnTop, leaveOrigin, tellOrigin } from './origins';
import { type ChangeStamp, sendOwnChange } from './owned-changes';

/**
 * A change as the cache stores it: everything needed to send it, so a change queued offline can
 * still be sent after the app restarts, the idempotency key it got when it was first made, whose
 * change it is (sent only under that user's session), when it was made, and what the screen knew
 * about it that the input does not carry (a customer's name), for its description and its outcome.
 */
export type Change<Input, About = unknown> = ChangeStamp & {
  input: Input;
  /** The device clock, in milliseconds, when the user made the change. */
  madeAt: number;
  about?: About;
  /** The screen that made it (see origins.ts); unknown after a restart. */
  origin?: string;
};

/** An alert an outcome shows. */
export type Notice = { title: string; message?: string; buttons?: AlertButton[] };

type Definition<Input, Result, About> = {
  send: (input: Input, write: WriteOptions) => Promise<Result>;
  invalidates: readonly QueryKey[];
  /** One line saying what the change is, for the list of pending changes. */
  describe: (input: Input, about: About) => string;
  /**
   * The alert of a success; none where the screen itself shows the result. `leave` closes the
   * screen that made the change, only if it is still the one on top.
   */
  succeeded?: (result: Result, change: Change<Input, About>, leave: () => void) => Notice;
  /** The alert of a failure: its title, and the message when the error carries none. */
  failed: { title: string; fallback: string };
};

function define<Input, Result, About = undefined>(definition: Definition<Input, Result, About>): Definition<Input, Result, About> {
  return definition;
}

type FirstArg<F> = F extends (first: infer A, ...rest: never[]) => unknown ? A : never;

/** The parts of a description that are known, joined: "Invoice · Hamid Builders · ₨ 78,000". */
function line(...parts: (string | undefined)[]): string {
  return parts.filter((part) => part !== undefined && part !== '').join(' · ');
}

function count(items: readonly unknown[], noun: string): string {
  return `${items.length} ${noun}${items.length === 1 ? '' : 's'}`;
}

function total(lines: readonly LineItem[]): string {
  return money(linesTotal(lines));
}

/** "OK" leaves the form. */
function done(title: string, message: string, leave: () => void): Notice {
  return { title, message, buttons: [{ text: 'OK', onPress: leave }] };
}

const COULD_NOT_SAVE = { title: 'Could not save', fallback: 'Failed' };

/** Every write of the app by mutation key: how it is sent, what it makes stale, how it is described and how it ends. */
export const mutationRegistry = {
  'ess-leave-apply': define({
    send: (input: FirstArg<typeof ess.applyLeave>, write) => ess.applyLeave(input, write),
    invalidates: [queryKeys.essMe],
    describe: (input) =>
      line('Leave', input.half_day ? `${dayMonth(input.start_date)} (half day)` : `${dayMonth(input.start_date)} → ${dayMonth(input.end_date)}`),
    succeeded: (_result, _change, leave) => done('Submitted', 'Your leave request was sent for approval.', leave),
    failed: { title: 'Could not submit', fallback: 'Failed' },
  }),
  'approval-decide': define({
    send: (input: { request_id: string | number; decision: 'approved' | 'rejected'; comment?: string }, write) =>
      approvals.decide(input.request_id, input.decision, input.comment, write),
    // An approved adjustment moves stock, so the dashboards' stock figures change too.
    invalidates: [queryKeys.approvals, queryKeys.inventory],
    describe: (input, about: { title: string }) => line(input.decision === 'approved' ? 'Approve' : 'Reject', about.title),
    failed: { title: 'Failed', fallback: 'Could not record decision' },
  }),
  'invoice-create': define({
    send: (input: FirstArg<typeof invoicing.create>, write) => invoicing.create(input, write),
    invalidates: [queryKeys.sales],
    describe: (input, about: { customer: string; company?: string | null }) => line('Invoice', about.customer, total(input.lines)),
    succeeded: (answer, change, leave) => {
      const number = plainText(answer?.invoice_number);
      const invoice = {
        company: change.about?.company,
        number,
        customer: { id: change.input.customer_id, label: change.about?.customer ?? '' },
        lines: [...change.input.lines],
      };
      return {
        title: 'Invoice created',
        message: number,
        buttons: [
          { text: 'Done', style: 'cancel', onPress: leave },
          { text: 'Share PDF', onPress: () => shareInvoiceThen(invoice, leave) },
        ],
      };
    },
    failed: { title: 'Could not create', fallback: 'Failed' },
  }),
  'quote-create': define({
    send: (input: FirstArg<typeof quotes.create>, write) => quotes.create(input, write),
    invalidates: [queryKeys.quotations],
    describe: (input, about: { customer: string }) => line('Quotation', about.customer, total(input.lines)),
    succeeded: (_result, _change, leave) => done('Saved', 'Quotation created.', leave),
    failed: COULD_NOT_SAVE,
  }),
  'lead-create': define({
    send: (input: FirstArg<typeof leads.create>, write) => leads.create(input, write),
    invalidates: [queryKeys.leads],
    describe: (input) => line('Lead', input.contact_name, input.company_name),
    succeeded: (_result, _change, leave) => done('Saved', 'Lead created.', leave),
    failed: COULD_NOT_SAVE,
  }),
  'gdn-create': define({
    send: (input: { orderId: string | number }, write) => gdn.createFromOrder(input.orderId, write),
    // The delivery note takes the goods out of stock.
    invalidates: [queryKeys.orders, queryKeys.inventory],
    describe: (_input, about: { order: string }) => line('Dispatch', about.order),
    succeeded: () => ({ title: 'Dispatched', message: 'GDN created for the outstanding quantities.' }),
    failed: { title: 'Could not dispatch', fallback: 'Failed' },
  }),
  'grn-create': define({
    send: (input: FirstArg<typeof grn.create>, write) => grn.create(input, write),
    invalidates: [queryKeys.inventory],
    describe: (input, about: { vendor: string; warehouse: string }) => line('Goods receipt', about.vendor, about.warehouse, count(input.lines, 'item')),
    succeeded: (_result, _change, leave) => done('Received', 'GRN created.', leave),
    failed: COULD_NOT_SAVE,
  }),
  'adjustment-create': define({
    send: (input: FirstArg<typeof inventory.createAdjustment>, write) => inventory.createAdjustment(input, write),
    invalidates: [queryKeys.inventorySummary],
    describe: (input, about: { warehouse: string }) => line('Adjustment', about.warehouse, count(input.lines, 'line')),
    succeeded: (saved, _change, leave) => {
      const submission = approvalBody(saved);
      return {
        title: 'Saved',
        message: 'Adjustment created as draft.',
        buttons: [
          { text: 'Done', style: 'cancel', onPress: leave },
          ...(submission ? [{ text: 'Send for approval', onPress: () => void sendForApproval(submission, leave) }] : []),
        ],
      };
    },
    failed: COULD_NOT_SAVE,
  }),
  'requisition-create': define({
    send: (input: FirstArg<typeof requisitions.create>, write) => requisitions.create(input, write),
    invalidates: [queryKeys.requisitions],
    describe: (input, about: { department: string }) => line('Requisition', about.department, count(input.lines, 'item')),
    succeeded: (_result, _change, leave) => done('Saved', 'Requisition created.', leave),
    failed: COULD_NOT_SAVE,
  }),
  'issuance-create': define({
    send: (input: FirstArg<typeof issuance.create>, write) => issuance.create(input, write),
    invalidates: [queryKeys.inventory],
    describe: (input, about: { warehouse: string; department: string }) =>
      line('Issue', `${about.warehouse} → ${about.department}`, count(input.lines, 'item')),
    succeeded: (_result, _change, leave) => done('Issued', 'Material issuance recorded.', leave),
    failed: COULD_NOT_SAVE,
  }),
  'qc-resolve': define({
    send: (input: { id: string | number; body: Parameters<typeof qc.resolve>[1] }, write) => qc.resolve(input.id, input.body, write),
    invalidates: [queryKeys.qc],
    describe: (input, about: { product: string }) => line('QC result', about.product, input.body.resolution),
    failed: { title: 'Failed', fallback: 'Could not record' },
  }),
  'transfer-receive': define({
    send: (input: { id: string | number }, write) => inventory.receiveTransfer(input.id, write),
    // Stock reaches the destination: transfers, stock and the home figures all change.
    invalidates: [queryKeys.inventory],
    describe: (_input, about: { number: string }) => line('Receive transfer', about.number),
    failed: { title: 'Could not receive', fallback: 'Failed' },
  }),
  'transfer-send': define({
    send: (input: { id: string | number }, write) => inventory.sendTransfer(input.id, write),
    // Stock leaves the source, and the home counts the transfer as open.
    invalidates: [queryKeys.inventory],
    describe: (_input, about: { number: string }) => line('Send transfer', about.number),
    failed: { title: 'Could not send', fallback: 'Failed' },
  }),
};

export type MutationName = keyof typeof mutationRegistry;
type DefinitionOf<N extends MutationName> = (typeof mutationRegistry)[N];
export type ChangeInput<N extends MutationName> = FirstArg<DefinitionOf<N>['send']>;
export type ChangeResult<N extends MutationName> = Awaited<ReturnType<DefinitionOf<N>['send']>>;
export type ChangeAbout<N extends MutationName> = Parameters<DefinitionOf<N>['describe']>[1];

export function mutationKey(name: MutationName): [MutationName] {
  return [name];
}

function definitionOf(key: unknown): Definition<unknown, unknown, unknown> | undefined {
  return typeof key === 'string' && key in mutationRegistry ? (mutationRegistry[key as MutationName] as Definition<unknown, unknown, unknown>) : undefined;
}

export const UNKNOWN_CHANGE = 'Change';

/** What a stored change is, in one line; a record this version of the app does not know reads "Change". */
export function describeChange(key: unknown, change: Change<unknown> | undefined): string {
  const definition = definitionOf(key);
  if (!definition || !change) return UNKNOWN_CHANGE;
  try {
    return definition.describe(change.input, change.about) || UNKNOWN_CHANGE;
  } catch {
    return UNKNOWN_CHANGE;
  }
}

export const PENDING_CHANGES_ROUTE = '/changes';

export const NOT_CONFIRMED = {
  title: 'Not confirmed',
  message: 'No answer came back, so the ERP may already have it. Sending it again will not make it twice.',
};

export const KEPT_ON_PHONE = { title: 'Kept on this phone', message: 'It will be sent when the connection is back.' };

/**
 * The failure of a change whose screen is no longer on top also offers the list of pending
 * changes, where the user sees which change it was and can send it again. A change that got no
 * answer at all was not refused: it is told as not confirmed, never as a failure.
 */
function failureNotice(definition: Definition<unknown, unknown, unknown>, error: unknown, change: Change<unknown>): Notice {
  const { title, message } = isNoAnswer(error)
    ? NOT_CONFIRMED
    : { title: definition.failed.title, message: failureMessage(error, definition.failed.fallback) };
  if (isOriginOnTop(change.origin)) return { title, message };
  return {
    title,
    message,
    buttons: [
      { text: 'OK', style: 'cancel' },
      { text: 'Pending changes', onPress: () => router.push(PENDING_CHANGES_ROUTE) },
    ],
  };
}

/**
 * A change that waits for the connection is safe on the phone: the form that made it closes at
 * once, saying so, instead of spinning until the connection is back. Its outcome alert follows
 * when it is sent. A wait for the app to come back to the foreground closes nothing.
 */
function closeFormOfWaitingChange(mutation: Mutation<unknown, unknown, unknown>): void {
  if (onlineManager.isOnline() || definitionOf(mutation.options.mutationKey?.[0]) === undefined) return;
  const change = mutation.state.variables as Change<unknown> | undefined;
  if (leaveOrigin(change?.origin)) showOutcome(KEPT_ON_PHONE.title, KEPT_ON_PHONE.message);
}

/** The cache's record of a change; none once the change was discarded or dropped with its session. */
function recordOfChange(client: QueryClient, change: Change<unknown>) {
  return client.getMutationCache().getAll().find((mutation) => mutation.state.variables === change);
}

/**
 * Registers every write by key, with its whole ending: invalidation, the reaction of the screen
 * that made it (when still open) and the outcome alert. These belong to each change, so every one
 * of several changes at once ends visibly, also after its screen has closed and after a restart.
 * A change that succeeded is done with and leaves the cache; a failed one stays, for the list of
 * pending changes. A change no longer in the cache (discarded, or dropped when its session ended)
 * says nothing, and neither does a 401: the session holder tells the user, once. A change that
 * waits for the connection closes the form that made it (see `closeFormOfWaitingChange`).
 * A restored change whose key is unknown has no function and simply fails.
 */
export function registerMutations(client: QueryClient): void {
  client.getMutationCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'pause') closeFormOfWaitingChange(event.mutation);
  });
  for (const name of Object.keys(mutationRegistry) as MutationName[]) {
    const definition = mutationRegistry[name] as Definition<unknown, unknown, unknown>;
    client.setMutationDefaults(mutationKey(name), {
      mutationFn: (change: Change<unknown>) => sendOwnChange(change, (write) => definition.send(change.input, write)),
      onSuccess: (result: unknown, change: Change<unknown>) => {
        for (const queryKey of definition.invalidates) void client.invalidateQueries({ queryKey });
        const record = recordOfChange(client, change);
        if (!record) return;
        client.getMutationCache().remove(record);
        tellOrigin(change.origin, result, change.input);
        const notice = definition.succeeded?.(result, change, () => leaveOrigin(change.origin));
        if (notice) showOutcome(notice.title, notice.message, notice.buttons);
      },
      onError: (error: unknown, change: Change<unknown>) => {
        if (!recordOfChange(client, change) || (error instanceof ApiError && error.status === 401)) return;
        const notice = failureNotice(definition, error, change);
        showOutcome(notice.title, notice.message, notice.buttons);
      },
    });
  }
}
