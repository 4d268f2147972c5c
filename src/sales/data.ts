/*
 * Defines how the sales screens read and write: query options for each list and record, the reads
 * fetched ahead for offline use, and the four changes the forms submit. Each change sends its
 * input through the API, names the cache keys it makes stale, and builds both its one-line
 * description and its closing message. Screens pick a change by its key, so the key they use must
 * match one in the set. Success messages that can open the new record share the two helpers above
 * the set.
 */
import { queryOptions } from '@tanstack/react-query';
import { router } from 'expo-router';

import type { AheadRead } from '@/cache/read-ahead';
import { customers, gdn, invoices, leads, quotations } from '@/api';
import { sharedKeys, sharedReads } from '@/cache/shared-reads';
import { COULD_NOT_SAVE, done, line, total } from '@/changes/definition-helpers';
import { changeSet, define, type FirstArg } from '@/changes/definitions';
import type { Id } from '@/api/types';
import type { AlertButton } from '@/ui/alert';
import { plainText } from '@/ui/format';
import { t } from '@/ui/i18n';

import { shareInvoiceThen } from './invoice-share';
import { salesKeys } from './keys';

/**
 * Passed on so that users of the queries can take the matching keys from the same module.
 */
export { salesKeys };

/** What the sales screens read. */
export const salesQueries = {
  leads: sharedReads.leads,
  orders: sharedReads.orders,
  products: sharedReads.products,
  // Each call builds new options, but under the same key, so screens share one cache entry. The
  // arrow around list() keeps React Query's context object from being passed to it as an argument.
  quotations: () => queryOptions({ queryKey: salesKeys.quotations, queryFn: () => quotations.list() }),
  customers: () => queryOptions({ queryKey: salesKeys.customers, queryFn: () => customers.list() }),
  invoices: () => queryOptions({ queryKey: salesKeys.invoices, queryFn: () => invoices.list() }),
  // The id goes into both the key and the request; the two must agree, or one record could be
  // shown from another's cache entry.
  invoice: (id: string) => queryOptions({ queryKey: salesKeys.invoice(id), queryFn: () => invoices.get(id) }),
  quote: (id: string) => queryOptions({ queryKey: salesKeys.quote(id), queryFn: () => quotations.get(id) }),
  lead: (id: string) => queryOptions({ queryKey: salesKeys.lead(id), queryFn: () => leads.get(id) }),
};

/** What the sales tabs and menu open, and the masters behind their pickers, fetched ahead so that they open offline. */
export const salesAhead = (): AheadRead[] => [
  salesQueries.leads(),
  salesQueries.quotations(),
  salesQueries.orders(),
  salesQueries.customers(),
  salesQueries.invoices(),
  salesQueries.products(),
];

/** The record a success points to: its number (plain text, possibly empty) and its id when the ERP sent one. */
function created(answer: { id?: Id | null } | null | undefined, number: unknown) {
  const id = answer?.id;
  // An id of 7 becomes "7" and 0 becomes "0", as the type is tested and not the truth of the
  // value. Null or a missing id gives undefined, which openButton takes as nothing to open.
  return { number: plainText(number).trim(), id: typeof id === 'string' || typeof id === 'number' ? String(id) : undefined };
}

/** The button that closes the form and opens the record just created; none without an id to open. */
function openButton(text: string, pathname: '/(sales)/invoice/[id]' | '/(sales)/quote/[id]', id: string | undefined, leave: () => void): AlertButton[] {
  // Gives a list in both cases, so callers can spread it among their buttons without a check.
  if (id === undefined) return [];
  return [
    {
      text,
      onPress: () => {
        // The form is left before the record is pushed; the other way round, leaving could close
        // the page that was just opened.
        leave();
        router.push({ pathname, params: { id } });
      },
    },
  ];
}

/** The sales changes, by mutation key: how each is sent, what it makes stale, how it is described and how it ends. */
export const salesChanges = changeSet({
  'invoice-create': define({
    // The input type is read off the API function itself, so a change to what it accepts shows up
    // here as a type error.
    send: (input: FirstArg<typeof invoices.create>, write) => invoices.create(input, write),
    invalidates: [sharedKeys.sales],
    // The company is optional and not part of the description; it travels along for the invoice
    // that can be shared after success.
    describe: (input, about: { customer: string; company?: string | null }) => line('Invoice', about.customer, total(input.lines)),
    succeeded: (answer, change, leave) => {
      // Only the number and id come from the answer. The customer and lines to share are those
      // that were sent, so sharing needs no further request.
      const { number, id } = created(answer, answer?.invoice_number);
      const invoice = {
        company: change.about?.company,
        number,
        customer: { id: change.input.customer_id, label: change.about?.customer ?? '' },
        lines: [...change.input.lines],
      };
      // Every button leads out of the form: Done directly, Share by handing leave on, and Open by
      // leaving first. The last is absent when the answer had no id.
      return {
        title: 'Invoice created',
        message: number,
        buttons: [
          { text: 'Done', style: 'cancel', onPress: leave },
          { text: t('common.share'), onPress: () => shareInvoiceThen(invoice, leave) },
          ...openButton('Open invoice', '/(sales)/invoice/[id]', id, leave),
        ],
      };
    },
    failed: { title: 'Could not create', fallback: 'Failed' },
  }),
  'quote-create': define({
    send: (input: FirstArg<typeof quotations.create>, write) => quotations.create(input, write),
    invalidates: [salesKeys.quotations],
    describe: (input, about: { customer: string }) => line('Quotation', about.customer, total(input.lines)),
    succeeded: (answer, _change, leave) => {
      const { number, id } = created(answer, answer?.quotation_number);
      // An empty number selects the sentence without one, so the message never has a gap in it.
      // The buttons that done supplies stay first, with the open button added after them.
      const saved = done('Saved', number ? `Quotation ${number} created.` : 'Quotation created.', leave);
      return { ...saved, buttons: [...(saved.buttons ?? []), ...openButton('Open quotation', '/(sales)/quote/[id]', id, leave)] };
    },
    failed: COULD_NOT_SAVE,
  }),
  'lead-create': define({
    send: (input: FirstArg<typeof leads.create>, write) => leads.create(input, write),
    invalidates: [sharedKeys.leads],
    // A lead has no lines to total, so the contact and company names describe it.
    describe: (input) => line('Lead', input.contact_name, input.company_name),
    succeeded: (_result, _change, leave) => done('Saved', 'Lead created.', leave),
    failed: COULD_NOT_SAVE,
  }),
  'gdn-create': define({
    // Only the order's id is sent; its number is passed separately, as text for the description.
    send: (input: { orderId: string | number }, write) => gdn.createFromOrder(input.orderId, write),
    // The delivery note takes the goods out of stock.
    invalidates: [sharedKeys.orders, sharedKeys.inventory],
    describe: (_input, about: { order: string }) => line('Dispatch', about.order),
    // Does not use leave, so success shows a message without closing the page or opening a record.
    succeeded: () => ({ title: 'Dispatched', message: 'GDN created for the outstanding quantities.' }),
    failed: { title: 'Could not dispatch', fallback: 'Failed' },
  }),
});
