import { queryOptions } from '@tanstack/react-query';

import { customers, gdn, invoices, leads, quotations } from '@/api';
import { queryKeys } from '@/cache/keys';
import { changeSet, COULD_NOT_SAVE, define, done, type FirstArg, line, total } from '@/cache/mutations';
import { sharedReads } from '@/cache/shared-reads';
import { plainText } from '@/ui/format';
import { t } from '@/ui/i18n';

import { shareInvoiceThen } from './invoice-share';

/** What the sales screens read. */
export const salesQueries = {
  leads: sharedReads.leads,
  orders: sharedReads.orders,
  quotations: () => queryOptions({ queryKey: queryKeys.quotations, queryFn: () => quotations.list() }),
  customers: () => queryOptions({ queryKey: queryKeys.customers, queryFn: () => customers.list() }),
  invoices: () => queryOptions({ queryKey: queryKeys.invoices, queryFn: () => invoices.list() }),
  invoice: (id: string) => queryOptions({ queryKey: queryKeys.invoice(id), queryFn: () => invoices.get(id) }),
  quote: (id: string) => queryOptions({ queryKey: queryKeys.quote(id), queryFn: () => quotations.get(id) }),
  lead: (id: string) => queryOptions({ queryKey: queryKeys.lead(id), queryFn: () => leads.get(id) }),
};

/** The sales changes, by mutation key: how each is sent, what it makes stale, how it is described and how it ends. */
export const salesChanges = changeSet({
  'invoice-create': define({
    send: (input: FirstArg<typeof invoices.create>, write) => invoices.create(input, write),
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
          { text: t('common.share'), onPress: () => shareInvoiceThen(invoice, leave) },
        ],
      };
    },
    failed: { title: 'Could not create', fallback: 'Failed' },
  }),
  'quote-create': define({
    send: (input: FirstArg<typeof quotations.create>, write) => quotations.create(input, write),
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
