import { onlineManager } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { salesKeys } from '@/sales/data';
import { sharedKeys } from '@/cache/shared-reads';
import { KEPT_ON_PHONE } from '@/ui/alert/change-notices';
import { shortDate } from '@/ui/format';
import { todayISO } from '@/ui/picker';

import { installFakeFetch } from '../../test/fake-fetch';
import { alertDialog, settle, signIn, testQueryClient } from '../../test/render';
import { keepLikeTheApp } from '../../test/start';
import { addItem, chooseCustomer, renderSales, salesSandbox, typeLine } from '../../test/sales';

function createButton() {
  return screen.getByRole('button', { name: 'Create quotation' });
}

/** Presses "Create quotation" and answers the question about a quotation valid only on its own day. */
async function createValidForTheDay() {
  fireEvent.press(createButton());
  const question = await alertDialog('Check the validity');
  expect(within(question).getByText(`The quotation is valid only until ${shortDate(todayISO())}, the day it is dated.`)).toBeTruthy();
  fireEvent.press(within(question).getByText('Create anyway'));
}

describe('QuoteNewScreen against the sandbox ERP', () => {
  const erp = salesSandbox();

  /**
   * A client whose sales lists are all cached, to see which of them a creation makes stale; the
   * customers were stored long ago, so the customer picker reads the ERP's list.
   */
  function seededClient() {
    const client = testQueryClient();
    for (const key of [sharedKeys.leads, sharedKeys.orders, salesKeys.invoices, salesKeys.quotations]) {
      client.setQueryData(key, []);
    }
    client.setQueryData(salesKeys.customers, [], { updatedAt: 1 });
    return client;
  }

  it('saves a quotation with a discount line, says so, and goes back', async () => {
    const client = seededClient();
    const view = renderSales('/(sales)', client);
    fireEvent.press(await screen.findByText('New quotation'));
    expect(await screen.findByText('Valid until')).toBeTruthy();
    expect(screen.getByText('Quotation date')).toBeTruthy();
    expect(screen.getByPlaceholderText('Notes')).toBeTruthy();

    await chooseCustomer('crescent', 'Crescent Developers');
    await addItem('cement', 'Cement Bag 50 kg');
    await addItem('led', 'LED Bulb 12W');
    typeLine('Cement Bag 50 kg', '10', '1380');
    typeLine('LED Bulb 12W', '1', '-500');
    expect(screen.getByText('₨ 13,300')).toBeTruthy();
    expect(createButton().props.accessibilityState?.disabled).toBe(false);

    await createValidForTheDay();
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(screen.getByText(`Quotation ${erp.state.quotations[0].quotation_number} created.`)).toBeTruthy();

    const [received] = await erp.received('POST', '/sales/quotations');
    const crescent = erp.state.customers.find((customer) => customer.name === 'Crescent Developers');
    expect(received.body).toEqual({
      customer_id: crescent?.id,
      date: todayISO(),
      expiry_date: todayISO(),
      notes: null,
      lines: [
        { product_id: expect.anything(), description: 'Cement Bag 50 kg', qty: 10, unit_price: 1380, line_total: 13800 },
        { product_id: expect.anything(), description: 'LED Bulb 12W', qty: 1, unit_price: -500, line_total: -500 },
      ],
      subtotal: 13300,
      tax_total: 0,
      total: 13300,
    });
    expect(erp.state.quotations[0]).toMatchObject({ customer_id: crescent?.id, total: 13300 });

    // The home below the form shows the cached leads, quotations and orders: only the quotations come again.
    await waitFor(async () => expect(await erp.received('GET', '/sales/quotations')).toHaveLength(1));
    expect(await erp.received('GET', '/crm/leads')).toHaveLength(0);
    expect(await erp.received('GET', '/sales/orders')).toHaveLength(0);
    expect(client.getQueryState(salesKeys.customers)?.isInvalidated).toBe(false);
    expect(client.getQueryState(salesKeys.invoices)?.isInvalidated).toBe(false);

    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(screen.queryByText('Create quotation')).toBeNull();
  });

  it('shows "Could not save" with the server’s message and keeps the form', async () => {
    renderSales('/(sales)/quote-new');
    await screen.findByText('Create quotation');
    await chooseCustomer('cust-001', 'Hamid Builders');
    await addItem('tape', 'Packing Tape 2"');
    await erp.fault({ failNext: { count: 1, status: 503, body: { error: 'Quotations are closed for the day' } } });

    await createValidForTheDay();
    expect(await screen.findByText('Could not save')).toBeTruthy();
    expect(screen.getByText('Quotations are closed for the day')).toBeTruthy();
    expect(createButton()).not.toBeBusy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Hamid Builders')).toBeTruthy();
    expect(screen.getByText('Packing Tape 2"')).toBeTruthy();

    // Asked once: the same dates go out again on the next press, without the question, as a new change.
    fireEvent.press(createButton());
    expect(screen.queryByText('Check the validity')).toBeNull();
    expect(await screen.findByText('Saved')).toBeTruthy();
    const [refused, again, ...more] = await erp.received('POST', '/sales/quotations');
    expect(more).toEqual([]);
    expect(again.body).toEqual(refused.body);
    expect(again.headers['idempotency-key']).not.toBe(refused.headers['idempotency-key']);
  });

  it('names the created quotation and opens it from the success', async () => {
    const view = renderSales('/(sales)/quote-new');
    await screen.findByText('Create quotation');
    await chooseCustomer('cust-001', 'Hamid Builders');
    await addItem('tape', 'Packing Tape 2"');
    await createValidForTheDay();

    const saved = await alertDialog('Saved');
    const created = erp.state.quotations[0];
    expect(within(saved).getByText(`Quotation ${created.quotation_number} created.`)).toBeTruthy();
    fireEvent.press(within(saved).getByText('Open quotation'));
    expect(await screen.findByText('page:quote')).toBeTruthy();
    expect(view.getPathname()).toBe(`/quote/${created.id}`);
    expect(screen.queryByText('Create quotation')).toBeNull();
  });
});

describe('QuoteNewScreen offline', () => {
  afterEach(() => onlineManager.setOnline(true));

  it('closes the form while the change waits for a connection, saying it is kept on the phone, then sends it once', async () => {
    signIn({ permissions: ['sales:edit'] });
    let online = false;
    const network = installFakeFetch((request) => {
      if (request.path.startsWith('/customers')) return { status: 200, body: { customers: [{ id: 4, name: 'Sadiq Electricals', customer_code: 'CUST-004' }] } };
      if (request.path.startsWith('/masters/products')) return { status: 200, body: { products: [{ id: 21, name: 'LED Bulb 12W', sku: 'LED-12W' }] } };
      if (!online) return 'network-error';
      return { status: 201, body: { id: 5, quotation_number: 'QT-0006' } };
    });
    // The app's own retry policy, which is what holds an offline change in the queue.
    const client = testQueryClient();
    client.setDefaultOptions({ ...client.getDefaultOptions(), mutations: { ...client.getDefaultOptions().mutations, retry: 2, retryDelay: 10 } });
    renderSales('/(sales)/quote-new', await keepLikeTheApp(client));
    await screen.findByText('Create quotation');
    await chooseCustomer('sadiq', 'Sadiq Electricals');
    await addItem('led', 'LED Bulb 12W');

    onlineManager.setOnline(false);
    await createValidForTheDay();
    const kept = await alertDialog(KEPT_ON_PHONE.title);
    expect(client.getMutationCache().getAll()[0]?.state.isPaused).toBe(true);
    expect(screen.queryByText('Create quotation')).toBeNull();
    expect(screen.queryByText('Could not save')).toBeNull();
    fireEvent.press(within(kept).getByText('OK'));

    online = true;
    onlineManager.setOnline(true);
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(screen.getByText('Quotation QT-0006 created.')).toBeTruthy();
    const posts = network.requests.filter((request) => request.method === 'POST');
    expect(posts.length).toBeGreaterThanOrEqual(2);
    expect(new Set(posts.map((request) => request.headers['Idempotency-Key'])).size).toBe(1);
    await settle();
  });
});
