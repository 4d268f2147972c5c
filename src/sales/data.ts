import { queryOptions } from '@tanstack/react-query';

import { details, gdn, invoicing, leads, quotes, sales } from '@/api';
import { queryKeys } from '@/cache/keys';
import { sharedReads } from '@/cache/shared-reads';
import { COULD_NOT_SAVE, done, line, total } from '@/changes/definition-helpers';
import { changeSet, define, type FirstArg } from '@/changes/definitions';
import { plainText } from '@/ui/format';

import { shareInvoiceThen } from './invoice-share';

/** What the sales screens read. */
export const salesQueries = {
  leads: sharedReads.leads,
  orders: sharedReads.orders,
  products: sharedReads.products,
  quotations: () => queryOptions({ queryKey: queryKeys.quotations, queryFn: () => sales.quotations() }),
  customers: () => queryOptions({ queryKey: queryKeys.customers, queryFn: () => sales.customers() }),
  invoices: () => queryOptions({ queryKey: queryKeys.invoices, queryFn: () => sales.invoices() }),
  invoice: (id: string) => queryOptions({ queryKey: queryKeys.invoice(id), queryFn: () => details.invoice(id) }),
  quote: (id: string) => queryOptions({ queryKey: queryKeys.quote(id), queryFn: () => details.quotation(id) }),
  lead: (id: string) => queryOptions({ queryKey: queryKeys.lead(id), queryFn: () => details.lead(id) }),
};

/** What the sales tabs and menu open, and the masters behind their pickers, fetched ahead so that they open offline. */
export const salesAhead = () => [
  salesQueries.leads(),
  salesQueries.quotations(),
  salesQueries.orders(),
  salesQueries.customers(),
  salesQueries.invoices(),
  salesQueries.products(),
];

/** The sales changes, by mutation key: how each is sent, what it makes stale, how it is described and how it ends. */
export const salesChanges = changeSet({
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
});
