import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { salesKeys } from '@/sales/data';
import { createQueryClient } from '@/cache/query-client';
import { sharedKeys } from '@/cache/shared-reads';
import { longDate } from '@/ui/format';
import { FIGURE_TOO_LARGE } from '@/ui/line-editor';
import { todayISO } from '@/ui/picker';

import { TOTAL_TOO_LARGE } from './document-form';

import { type FakeRequest, installFakeFetch } from '../../test/fake-fetch';
import { alertDialog, clearAfterTest, deferred, settle, signIn, testQueryClient } from '../../test/render';
import { keepLikeTheApp } from '../../test/start';
import { addItem, chooseCustomer, renderSales, salesSandbox, typeLine } from '../../test/sales';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const CUSTOMERS = [
  { id: 7, name: 'Hamid Builders', customer_code: 'CUST-001', current_balance: '12500.00' },
  { id: 8, name: 'Noor Constructions', customer_code: 'CUST-002', current_balance: 0 },
];

const PRODUCTS = [
  { id: 31, name: 'Steel bolt', sku: 'BLT-8' },
  { id: 32, name: 'Hex nut', sku: 'NUT-8' },
];

type Answer = { status: number; body?: unknown };

/** The ERP at the fetch boundary: customers, products and an answer for the invoice itself. */
function fakeErp(invoiceAnswer: Answer = { status: 201, body: { id: 90, invoice_number: 'INV-0042' } }) {
  const answerFor = (request: FakeRequest): Answer => {
    if (request.path.startsWith('/customers')) return { status: 200, body: { customers: CUSTOMERS } };
    if (request.path.startsWith('/masters/products')) {
      const q = new URLSearchParams(request.path.split('?')[1]).get('q') ?? '';
      return { status: 200, body: { products: PRODUCTS.filter((product) => product.name.toLowerCase().includes(q.toLowerCase())) } };
    }
    if (request.method === 'POST' && request.path === '/sales/invoices') return invoiceAnswer;
    return { status: 200, body: {} };
  };
  return { ...installFakeFetch(answerFor), answerFor };
}

function createButton() {
  return screen.getByRole('button', { name: 'Create invoice' });
}

async function openForm() {
  const view = renderSales('/(sales)/invoice-new');
  await screen.findByText('Create invoice');
  await settle();
  return view;
}

/** A customer and the two lines 2 × 150 and 1 × 250. */
async function fillForm() {
  await chooseCustomer('cust-002', 'Noor Constructions');
  await addItem('bolt', 'Steel bolt');
  await addItem('nut', 'Hex nut');
  typeLine('Steel bolt', '2', '150');
  typeLine('Hex nut', '1', '250');
}

beforeEach(() => {
  jest.clearAllMocks();
  signIn({ companyName: 'Temra Foods', permissions: ['sales:edit'] });
  jest.mocked(Print.printToFileAsync).mockResolvedValue({ uri: 'file:///cache/invoice.pdf', numberOfPages: 1 });
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
  jest.mocked(Sharing.shareAsync).mockResolvedValue(undefined);
});

describe('InvoiceNewScreen form', () => {
  it('shows today in both date fields and the customer picker with codes and balances', async () => {
    fakeErp();
    await openForm();
    expect(screen.getByText('Invoice date')).toBeTruthy();
    expect(screen.getByText('Due date')).toBeTruthy();
    expect(screen.getAllByText(longDate(todayISO()))).toHaveLength(2);
    expect(screen.getByPlaceholderText('Notes for the invoice')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Customer'));
    expect(await screen.findByText('CUST-001 · ₨ 12,500')).toBeTruthy();
    expect(screen.getByText('CUST-002')).toBeTruthy();
  });

  it('enables "Create invoice" only with a customer, a line, quantities above 0 and rates of 0 or more', async () => {
    fakeErp();
    await openForm();
    const disabled = () => createButton().props.accessibilityState?.disabled;
    expect(disabled()).toBe(true);

    await addItem('bolt', 'Steel bolt');
    expect(disabled()).toBe(true);

    await chooseCustomer('noor', 'Noor Constructions');
    expect(disabled()).toBe(false);

    typeLine('Steel bolt', '0');
    expect(disabled()).toBe(true);
    typeLine('Steel bolt', '0.5');
    expect(disabled()).toBe(false);
    typeLine('Steel bolt', '0.5', '-1');
    expect(disabled()).toBe(true);
    typeLine('Steel bolt', '0.5', '0');
    expect(disabled()).toBe(false);
    expect(screen.getAllByText('₨ 0').length).toBeGreaterThan(0);
  });
});

describe('InvoiceNewScreen creation', () => {
  it('sends the priced lines and totals, then shares the PDF of the created invoice and closes', async () => {
    const network = fakeErp();
    const view = await openForm();
    await fillForm();
    fireEvent.changeText(screen.getByPlaceholderText('Notes for the invoice'), '   ');
    expect(screen.getByText('₨ 550')).toBeTruthy();

    fireEvent.press(createButton());
    expect(await screen.findByText('Invoice created')).toBeTruthy();
    expect(screen.getByText('INV-0042')).toBeTruthy();

    const posted = network.requests.filter((request) => request.method === 'POST');
    expect(posted).toHaveLength(1);
    expect(posted[0].path).toBe('/sales/invoices');
    expect(posted[0].body).toEqual({
      customer_id: 8,
      date: todayISO(),
      due_date: todayISO(),
      notes: null,
      lines: [
        { product_id: 31, description: 'Steel bolt', qty: 2, unit_price: 150, line_total: 300 },
        { product_id: 32, description: 'Hex nut', qty: 1, unit_price: 250, line_total: 250 },
      ],
      subtotal: 550,
      tax_total: 0,
      total: 550,
    });
    expect(posted[0].headers['Idempotency-Key']).toEqual(expect.any(String));

    fireEvent.press(screen.getByText('Share PDF'));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/invoice.pdf', { mimeType: 'application/pdf', dialogTitle: 'Share' }));
    const html = jest.mocked(Print.printToFileAsync).mock.calls[0][0]?.html ?? '';
    for (const text of ['Temra Foods', '<h1>Invoice INV-0042</h1>', 'Noor Constructions', 'Steel bolt ×2', '₨ 300', 'Hex nut ×1', '₨ 250', 'Total', '₨ 550', 'Generated from the TEMRA mobile app.']) {
      expect(html).toContain(text);
    }
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });

  it('sends a line without a rate change at unit price 0 and trimmed notes', async () => {
    const network = fakeErp();
    await openForm();
    await chooseCustomer('hamid', 'Hamid Builders');
    await addItem('nut', 'Hex nut');
    fireEvent.changeText(screen.getByPlaceholderText('Notes for the invoice'), '  Deliver by Friday  ');
    fireEvent.press(createButton());
    await screen.findByText('Invoice created');

    const [posted] = network.requests.filter((request) => request.method === 'POST');
    expect(posted.body).toMatchObject({
      customer_id: 7,
      notes: 'Deliver by Friday',
      lines: [{ product_id: 32, description: 'Hex nut', qty: 1, unit_price: 0, line_total: 0 }],
      total: 0,
    });
  });

  it('keeps the form and says why when the server refuses the invoice', async () => {
    fakeErp({ status: 422, body: { error: 'Customer is on credit hold' } });
    await openForm();
    await fillForm();
    fireEvent.press(createButton());

    expect(await screen.findByText('Could not create')).toBeTruthy();
    expect(screen.getByText('Customer is on credit hold')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Noor Constructions')).toBeTruthy();
    expect(screen.getByText('₨ 550')).toBeTruthy();
    await waitFor(() => expect(createButton().props.accessibilityState).toEqual({ disabled: false, busy: false }));
  });

  it.each([
    ['a 422', { status: 422, body: { error: 'Customer is on credit hold' } }, 'Customer is on credit hold'],
    ['a 503 with its own error', { status: 503, body: { error: 'Ledger is being closed', message: 'Try later' } }, 'Ledger is being closed'],
  ])('sends the invoice again as a new change when Create is pressed after %s', async (_, refusal, message) => {
    let refusing = true;
    const { answerFor } = fakeErp();
    const network = installFakeFetch((request) => {
      if (request.method !== 'POST') return answerFor(request);
      return refusing ? refusal : { status: 201, body: { id: 90, invoice_number: 'INV-0042' } };
    });
    const client = await keepLikeTheApp(clearAfterTest(createQueryClient()));
    renderSales('/(sales)/invoice-new', client);
    await screen.findByText('Create invoice');
    await settle();
    await fillForm();
    fireEvent.press(createButton());
    // The app's own retries: a 503 is tried three times before it is told.
    await waitFor(() => expect(screen.getByText('Could not create')).toBeTruthy(), { timeout: 6000 });
    const refused = await alertDialog('Could not create');
    expect(within(refused).getByText(message)).toBeTruthy();
    // The refusal is told once the change is over: the button is free as soon as the alert shows.
    expect(createButton().props.accessibilityState).toEqual({ disabled: false, busy: false });
    refusing = false;
    const refusals = network.requests.filter((request) => request.method === 'POST');
    fireEvent.press(within(refused).getByText('OK'));

    fireEvent.press(createButton());
    expect(await screen.findByText('Invoice created')).toBeTruthy();
    await settle();
    const [again, ...more] = network.requests.filter((request) => request.method === 'POST').slice(refusals.length);
    expect(more).toEqual([]);
    expect(again.body).toEqual(refusals[0].body);
    expect(again.headers['Idempotency-Key']).not.toBe(refusals[0].headers['Idempotency-Key']);
  });

  it('gives an empty message when the answer has no number; Done goes back without a PDF', async () => {
    fakeErp({ status: 201, body: { id: 91 } });
    const view = renderSales('/(sales)');
    fireEvent.press(await screen.findByText('New invoice'));
    await screen.findByText('Create invoice');
    await fillForm();
    fireEvent.press(createButton());

    expect(await screen.findByText('Invoice created')).toBeTruthy();
    expect(screen.queryByText('INV-0042')).toBeNull();
    expect(screen.getByText('Open invoice')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(screen.queryByText('Create invoice')).toBeNull();
    expect(Print.printToFileAsync).not.toHaveBeenCalled();
  });

  it('opens the created invoice from the success', async () => {
    fakeErp({ status: 201, body: { id: 91, invoice_number: 'INV-0091' } });
    const view = renderSales('/(sales)/invoice-new');
    await screen.findByText('Create invoice');
    await fillForm();
    fireEvent.press(createButton());

    const created = await alertDialog('Invoice created');
    expect(within(created).getByText('INV-0091')).toBeTruthy();
    fireEvent.press(within(created).getByText('Open invoice'));
    expect(await screen.findByText('page:invoice')).toBeTruthy();
    expect(view.getPathname()).toBe('/invoice/91');
  });
});

describe('InvoiceNewScreen seams', () => {
  it('makes one invoice of two presses in the same tick', async () => {
    const network = fakeErp();
    await openForm();
    await fillForm();
    fireEvent.press(createButton());
    fireEvent.press(createButton());
    expect(await screen.findByText('Invoice created')).toBeTruthy();
    await settle();
    expect(network.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
  });

  it('shows the number of an invoice created after the user went back, and moves nowhere on Done', async () => {
    const answer = deferred<{ status: number; body: unknown }>();
    const erp = fakeErp();
    const held = installFakeFetch((request) => (request.method === 'POST' ? answer.promise : erp.answerFor(request)));
    const view = renderSales('/(sales)');
    fireEvent.press(await screen.findByText('New invoice'));
    await screen.findByText('Create invoice');
    await fillForm();
    fireEvent.press(createButton());
    await waitFor(() => expect(held.requests.some((request) => request.method === 'POST')).toBe(true));

    act(() => router.back());
    await waitFor(() => expect(screen.queryByText('Create invoice')).toBeNull());
    answer.resolve({ status: 201, body: { id: 90, invoice_number: 'INV-0042' } });

    const done = await alertDialog('Invoice created');
    expect(within(done).getByText('INV-0042')).toBeTruthy();
    fireEvent.press(within(done).getByText('Done'));
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('New invoice')).toBeTruthy();
  });
});

describe('InvoiceNewScreen against the sandbox ERP', () => {
  const erp = salesSandbox();

  it('creates the invoice with the number the server gave and refreshes every sales list', async () => {
    const client = testQueryClient();
    // Stored long ago, so the customer picker reads the ERP's list rather than this empty one.
    client.setQueryData(salesKeys.customers, [], { updatedAt: 1 });
    client.setQueryData(sharedKeys.leads, []);
    renderSales('/(sales)/invoice-new', client);
    await screen.findByText('Create invoice');

    await chooseCustomer('cust-007', 'Metro Hardware Mart');
    expect(screen.getByText('Metro Hardware Mart')).toBeTruthy();
    await addItem('bolt', 'Steel Bolt M8 x 40');
    await addItem('hex', 'Hex Nut M8');
    typeLine('Steel Bolt M8 x 40', '2', '150');
    typeLine('Hex Nut M8', '1', '250');
    fireEvent.press(createButton());

    expect(await screen.findByText('Invoice created')).toBeTruthy();
    const created = erp.state.invoices[0];
    expect(screen.getByText(created.invoice_number)).toBeTruthy();
    expect(created.total).toBe(550);

    const [received] = await erp.received('POST', '/sales/invoices');
    expect(received.body).toMatchObject({ subtotal: 550, tax_total: 0, total: 550, notes: null });
    expect(client.getQueryState(salesKeys.customers)?.isInvalidated).toBe(true);
    expect(client.getQueryState(sharedKeys.leads)?.isInvalidated).toBe(true);
  });
});

describe('InvoiceNewScreen with strange products', () => {
  const STRANGE_PRODUCTS = [
    { id: 41, name: { en: 'Bolt' }, sku: 'OBJ-1', sale_price: '0x10' },
    { id: 42, name: null, sku: 'NUL-1', sale_price: '250' },
    { id: 43, name: 'Anchor plate', sku: 'BIG-1', sale_price: 1e306 },
  ];

  function strangeErp() {
    return installFakeFetch((request) => {
      if (request.path.startsWith('/customers')) return { status: 200, body: { customers: [{ id: 9, name: { en: 'Hamid' }, customer_code: 'CUST-009' }] } };
      if (request.path.startsWith('/masters/products')) return { status: 200, body: { products: STRANGE_PRODUCTS } };
      if (request.method === 'POST' && request.path === '/sales/invoices') return { status: 201, body: { id: 92, invoice_number: 'INV-0043' } };
      return { status: 200, body: {} };
    });
  }

  it('picks a customer and products whose names are not texts, shows them as "—", prices hex as 0 and prints "—"', async () => {
    const network = strangeErp();
    await openForm();
    await chooseCustomer('cust-009', 'CUST-009');
    await addItem('bolt', 'OBJ-1');
    await addItem('nut', 'NUL-1');

    expect(screen.getAllByText('—')).toHaveLength(3);
    // The hex-priced line is worth ₨ 0; the line of 250 and the total show ₨ 250.
    expect(screen.getByText('₨ 0')).toBeTruthy();
    expect(screen.getAllByText('₨ 250')).toHaveLength(2);
    fireEvent.press(createButton());
    expect(await screen.findByText('Invoice created')).toBeTruthy();
    const [posted] = network.requests.filter((request) => request.method === 'POST');
    expect(posted.body).toMatchObject({ customer_id: 9, total: 250, lines: [{ product_id: 41, unit_price: 0 }, { product_id: 42, unit_price: 250 }] });

    fireEvent.press(screen.getByText('Share PDF'));
    await waitFor(() => expect(Print.printToFileAsync).toHaveBeenCalled());
    const html = jest.mocked(Print.printToFileAsync).mock.calls[0][0]?.html ?? '';
    expect(html).toContain('— ×1');
    expect(html).not.toMatch(/null|\[object|undefined/);
  });

  it('keeps "Create invoice" disabled and says why while a rate or the total is beyond any document', async () => {
    const network = strangeErp();
    await openForm();
    await chooseCustomer('cust-009', 'CUST-009');
    await addItem('anchor', 'Anchor plate');
    // A sale price of 1e306 is no price: the line and the total say so, and nothing can be sent.
    expect(screen.getByText(FIGURE_TOO_LARGE)).toBeTruthy();
    expect(screen.getByText(TOTAL_TOO_LARGE)).toBeTruthy();
    expect(createButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(createButton());
    await settle();
    expect(network.requests.filter((request) => request.method === 'POST')).toHaveLength(0);

    // Each figure within bounds, the total beyond what the ERP holds.
    fireEvent.changeText(screen.getByLabelText('Rate of Anchor plate'), '1000000000');
    typeLine('Anchor plate', '2000');
    expect(screen.queryByText(FIGURE_TOO_LARGE)).toBeNull();
    expect(screen.getByText(TOTAL_TOO_LARGE)).toBeTruthy();

    typeLine('Anchor plate', '1');
    expect(screen.queryByText(TOTAL_TOO_LARGE)).toBeNull();
    expect(createButton().props.accessibilityState).toMatchObject({ disabled: false });
  });
});
