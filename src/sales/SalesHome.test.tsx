import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import type { Lead, Quotation, SalesOrder } from '@/api/types';
import { salesKeys } from '@/sales/data';
import { sharedKeys } from '@/cache/shared-reads';

import { type FakeAnswer, installFakeFetch } from '../../test/fake-fetch';
import { settle, signIn, testQueryClient } from '../../test/render';
import { renderSales } from '../../test/sales';

const LEADS: Lead[] = [
  { id: 1, status: 'open', estimated_value: 1000 },
  { id: 2, status: 'Open', estimated_value: 5000 },
  { id: 3, status: 'open', estimated_value: '1500.50' },
  { id: 4, status: 'open', estimated_value: 'n/a' },
  { id: 5, status: 'won', estimated_value: 9000 },
];
const QUOTATIONS: Quotation[] = ['draft', 'SENT', 'Open', 'dRaFt', 'accepted', null].map((status, id) => ({ id, status }));
const ORDERS: SalesOrder[] = [{ id: 1 }, { id: 2 }];

const LISTS: Record<string, FakeAnswer> = {
  '/crm/leads?pageSize=100': { status: 200, body: { leads: LEADS } },
  '/sales/quotations': { status: 200, body: { quotations: QUOTATIONS } },
  '/sales/orders': { status: 200, body: { orders: ORDERS } },
};

function erp(answer: (path: string) => FakeAnswer | Promise<FakeAnswer> = (path) => LISTS[path] ?? { status: 404, body: {} }) {
  return installFakeFetch((request) => answer(request.path));
}

beforeEach(() => signIn({ displayName: 'Ayesha Khan', permissions: ['sales:view'] }));

describe('SalesHome figures', () => {
  it('greets by first name and counts open leads, the pipeline, open quotes and orders', async () => {
    erp();
    renderSales('/(sales)');
    expect(await screen.findByText('Hi Ayesha 👋')).toBeTruthy();
    await screen.findByText('4');

    expect(screen.getByText('Open leads')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('Pipeline')).toBeTruthy();
    expect(screen.getByText('₨ 2,501')).toBeTruthy();
    expect(screen.getByText('Open quotes')).toBeTruthy();
    expect(screen.getByText('Orders')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('Quick actions')).toBeTruthy();
  });

  it('holds the page only for the leads, and shows "—" with the failure and Retry for lists that failed, never 0', async () => {
    let answerLeads!: (answer: FakeAnswer) => void;
    const network = erp((path) =>
      path.startsWith('/crm/leads') ? new Promise((resolve) => (answerLeads = resolve)) : { status: 500, body: { error: 'Down' } },
    );
    renderSales('/(sales)');
    await settle();
    expect(screen.queryByText('Quick actions')).toBeNull();

    await act(async () => answerLeads({ status: 503, body: { error: 'CRM is offline' } }));
    expect(await screen.findByText('CRM is offline')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('₨ 0')).toBeNull();

    const before = network.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(network.requests.length - before).toBe(3));
  });

  it('shows 0 open leads and ₨ 0 without any leads', async () => {
    const client = testQueryClient();
    client.setQueryData(sharedKeys.leads, []);
    client.setQueryData(salesKeys.quotations, []);
    client.setQueryData(sharedKeys.orders, []);
    erp();
    renderSales('/(sales)', client);
    expect(await screen.findByText('₨ 0')).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(3);
  });

  it('fetches all three lists again on a pull', async () => {
    const network = erp();
    renderSales('/(sales)');
    await screen.findByText('₨ 2,501');
    const before = network.requests.length;

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(network.requests.length).toBe(before + 3));
    expect(network.requests.slice(before).map((request) => request.path).sort()).toEqual(Object.keys(LISTS).sort());
  });
});

const SHORTCUT_LABELS = ['New invoice', 'New quotation', 'New lead', 'Dispatch (GDN)', 'Leads', 'Customers', 'Quotations', 'Invoices'];

describe('SalesHome shortcuts', () => {
  it('lists the eight shortcuts in order under "Quick actions"', async () => {
    erp();
    renderSales('/(sales)');
    await screen.findByText('Quick actions');
    const texts = screen.getAllByText(/.+/).map((node) => String(node.props.children));
    const afterHeading = texts.slice(texts.indexOf('Quick actions') + 1);
    const rows = afterHeading.filter((text) => SHORTCUT_LABELS.includes(text));
    expect(rows.slice(0, SHORTCUT_LABELS.length)).toEqual(SHORTCUT_LABELS);
  });

  // Leads and Customers are also tab titles, and "Leads" is the header's action too; the index
  // picks the shortcut row among the texts in page order.
  it.each([
    ['New invoice', 0, '/invoice-new'],
    ['New quotation', 0, '/quote-new'],
    ['New lead', 0, '/lead-new'],
    ['Dispatch (GDN)', 0, '/gdn'],
    ['Leads', 1, '/leads'],
    ['Customers', 0, '/customers'],
    ['Quotations', 0, '/quotes'],
    ['Invoices', 0, '/invoices'],
  ])('"%s" opens its page', async (label, index, pathname) => {
    erp();
    const view = renderSales('/(sales)');
    await screen.findByText('Quick actions');
    fireEvent.press(screen.getAllByText(label)[index]);
    await waitFor(() => expect(view.getPathname()).toBe(pathname));
  });

  it('"Leads" in the header opens the leads tab', async () => {
    erp();
    const view = renderSales('/(sales)');
    await screen.findByText('Quick actions');
    fireEvent.press(screen.getAllByText('Leads')[0]);
    await waitFor(() => expect(view.getPathname()).toBe('/leads'));
    expect(screen.getByText('page:leads')).toBeTruthy();
  });
});
