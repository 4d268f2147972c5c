import { customers, invoices, leads, orders, quotations } from '@/api';
import { salesKeys } from '@/sales/data';
import { sharedKeys } from '@/cache/shared-reads';
import { CustomersScreen } from '@/sales/CustomersScreen';
import { GdnScreen } from '@/sales/GdnScreen';
import { InvoiceDetail } from '@/sales/InvoiceDetail';
import { InvoicesScreen } from '@/sales/InvoicesScreen';
import { LeadDetail } from '@/sales/LeadDetail';
import { LeadsScreen } from '@/sales/LeadsScreen';
import { QuoteDetail } from '@/sales/QuoteDetail';
import { QuotesScreen } from '@/sales/QuotesScreen';
import { SalesHome } from '@/sales/SalesHome';
import { money } from '@/ui/format';

import { wellFormed } from '../strange-answers';
import { checkStrangeAnswers, expectShows, field, readsAsNumber, textsBeside } from './screen-check';

jest.setTimeout(120_000);

const ID = '7';

const leadsAnswer = { path: '/crm/leads', sample: { leads: [wellFormed.lead] } };
const quotationsAnswer = { path: '/sales/quotations', sample: { quotations: [wellFormed.quotation] } };
const ordersAnswer = { path: '/sales/orders', sample: { orders: [wellFormed.order] } };

const readLeads = { key: sharedKeys.leads, read: () => leads.list() };
const readQuotations = { key: salesKeys.quotations, read: () => quotations.list() };
const readOrders = { key: sharedKeys.orders, read: () => orders.list() };

const list = (cached: unknown) => cached as unknown[];
const missing = (value: unknown) => value === undefined || value === null || value === '';

/** An amount of a detail page: "—" when absent, ₨ 0 when null, the amount when it reads as one. */
function expectDetailAmount(label: string, value: unknown) {
  if (value === undefined) expect(textsBeside(label)).toEqual(['—']);
  else if (value === null) expect(textsBeside(label)).toEqual(['₨ 0']);
  else if (readsAsNumber(value)) expect(textsBeside(label)).toEqual([money(value)]);
}

describe('Sales screens under strange answers', () => {
  test('SalesHome counts open leads, their pipeline, open quotes and orders', async () => {
    await checkStrangeAnswers({
      endpoints: [leadsAnswer, quotationsAnswer, ordersAnswer],
      reads: [readLeads, readQuotations, readOrders],
      render: () => <SalesHome />,
      expectShown: ([leadList, quoteList, orderList]) => {
        const open = list(leadList).filter((lead) => field(lead, 'status') === 'open');
        const pipeline = open.reduce<number>((sum, lead) => {
          const value = field(lead, 'estimated_value');
          return sum + (readsAsNumber(value) ? Number(value) : 0);
        }, 0);
        const openQuotes = list(quoteList).filter((quote) => {
          const status = field(quote, 'status');
          return typeof status === 'string' && ['draft', 'sent', 'open'].includes(status.toLowerCase());
        });
        expect(textsBeside('Open leads', 2)).toContain(String(open.length));
        expect(textsBeside('Pipeline', 2)).toContain(money(pipeline));
        expect(textsBeside('Open quotes')).toContain(String(openQuotes.length));
        expect(textsBeside('Orders')).toContain(String(list(orderList).length));
      },
    });
  });

  test('LeadsScreen shows "Untitled lead", "—" for an unreadable value, and the empty text', async () => {
    await checkStrangeAnswers({
      endpoints: [leadsAnswer],
      reads: [readLeads],
      render: () => <LeadsScreen />,
      expectShown: ([cached]) => {
        const [first] = list(cached);
        if (!first) return expectShows('No leads.');
        const company = field(first, 'company_name');
        if (company === undefined || company === null) expectShows('Untitled lead');
        if (!readsAsNumber(field(first, 'estimated_value'))) expect(textsBeside('Value')).toEqual(['—']);
      },
    });
  });

  test('CustomersScreen shows "—" without code and city, and the empty text', async () => {
    await checkStrangeAnswers({
      endpoints: [{ path: '/customers', sample: { customers: [wellFormed.customer] } }],
      reads: [{ key: salesKeys.customers, read: () => customers.list() }],
      render: () => <CustomersScreen />,
      expectShown: ([cached]) => {
        const [first] = list(cached);
        if (!first) return expectShows('No customers.');
        if (missing(field(first, 'customer_code')) && missing(field(first, 'city'))) expectShows('—');
      },
    });
  });

  test('InvoicesScreen shows "—" for a missing date, and the empty text', async () => {
    await checkStrangeAnswers({
      endpoints: [{ path: '/sales/invoices/list', sample: { invoices: [wellFormed.invoice] } }],
      reads: [{ key: salesKeys.invoices, read: () => invoices.list() }],
      render: () => <InvoicesScreen />,
      expectShown: ([cached]) => {
        const [first] = list(cached);
        if (!first) return expectShows('No invoices.');
        if (missing(field(first, 'date'))) expectShows('—');
      },
    });
  });

  test('QuotesScreen shows "—" for a missing customer or total, and the empty text', async () => {
    await checkStrangeAnswers({
      endpoints: [quotationsAnswer],
      reads: [readQuotations],
      render: () => <QuotesScreen />,
      expectShown: ([cached]) => {
        const [first] = list(cached);
        if (!first) return expectShows('No quotations.');
        if (!field(field(first, 'customer'), 'name') || !readsAsNumber(field(first, 'total'))) expectShows('—');
      },
    });
  });

  test('InvoiceDetail falls back to "Invoice", "—" and ₨ 0 as its amounts say', async () => {
    await checkStrangeAnswers({
      endpoints: [{ path: `/sales/invoices/${ID}`, sample: wellFormed.invoiceDetail }],
      reads: [{ key: salesKeys.invoice(ID), read: () => invoices.get(ID) }],
      render: () => <InvoiceDetail id={ID} />,
      expectShown: ([answer]) => {
        const invoice = field(answer, 'invoice') ?? answer;
        const number = field(invoice, 'invoice_number');
        if (number === undefined || number === null) expectShows('Invoice');
        const name = field(field(invoice, 'customer'), 'name');
        if (name === undefined || name === null) expect(textsBeside('Name')).toEqual(['—']);
        if (missing(field(invoice, 'date'))) expect(textsBeside('Date')).toEqual(['—']);
        expectDetailAmount('Subtotal', field(invoice, 'subtotal'));
        expectDetailAmount('Total', field(invoice, 'total'));
        expectDetailAmount('Paid', field(invoice, 'amount_paid'));
        expectDetailAmount('Balance', field(answer, 'amountDue') ?? field(invoice, 'amount_due') ?? field(invoice, 'total'));
      },
    });
  });

  test('QuoteDetail falls back to "Quotation", "—" and ₨ 0 as its amounts say', async () => {
    await checkStrangeAnswers({
      endpoints: [{ path: `/sales/quotations/${ID}`, sample: wellFormed.quotationDetail }],
      reads: [{ key: salesKeys.quote(ID), read: () => quotations.get(ID) }],
      render: () => <QuoteDetail id={ID} />,
      expectShown: ([answer]) => {
        const quotation = field(answer, 'quotation') ?? answer;
        const number = field(quotation, 'quotation_number');
        if (number === undefined || number === null) expectShows('Quotation');
        if (missing(field(quotation, 'expiry_date'))) expect(textsBeside('Expires')).toEqual(['—']);
        expectDetailAmount('Total', field(quotation, 'total'));
      },
    });
  });

  test('LeadDetail falls back to "Lead", "—" and ₨ 0 as its value says', async () => {
    await checkStrangeAnswers({
      endpoints: [{ path: `/crm/leads/${ID}`, sample: wellFormed.lead }],
      reads: [{ key: salesKeys.lead(ID), read: () => leads.get(ID) }],
      render: () => <LeadDetail id={ID} />,
      expectShown: ([lead]) => {
        const titles = ['company_name', 'contact'].map((name) => field(lead, name));
        if (titles.every((title) => title === undefined || title === null)) expectShows('Lead');
        expectDetailAmount('Value', field(lead, 'estimated_value'));
        if (missing(field(lead, 'expected_close_date'))) expect(textsBeside('Expected close')).toEqual(['—']);
      },
    });
  });

  test('GdnScreen lists only orders awaiting dispatch, else its empty text', async () => {
    await checkStrangeAnswers({
      endpoints: [ordersAnswer],
      reads: [readOrders],
      render: () => <GdnScreen />,
      expectShown: ([cached]) => {
        const awaiting = list(cached).filter((order) => {
          const status = field(order, 'status');
          return typeof status === 'string' && ['confirmed', 'partial', 'processing'].includes(status.toLowerCase());
        });
        if (awaiting.length === 0) expectShows('No confirmed orders awaiting dispatch.');
        else expectShows('Create delivery note (GDN)');
      },
    });
  });
});
