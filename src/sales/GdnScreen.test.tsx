import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { currentAlert } from '@/platform/alert-store';

import { installFakeFetch } from '../../test/fake-fetch';
import { alertDialog, signIn } from '../../test/render';
import { renderSalesPages, salesSandbox } from '../../test/sales';

const erp = salesSandbox();

/** The seeded orders that wait for dispatch, newest first as the server lists them. */
function waitingOrders() {
  return erp.state.orders.filter((order) => ['confirmed', 'partial', 'processing'].includes(order.status));
}

async function openDispatch() {
  renderSalesPages('/(sales)/gdn');
  const [first] = waitingOrders();
  await screen.findByText(first.so_number);
  return first;
}

async function askToDispatch(soNumber: string) {
  const buttons = screen.getAllByText('Create delivery note (GDN)');
  const index = waitingOrders().findIndex((order) => order.so_number === soNumber);
  fireEvent.press(buttons[index]);
  const dialog = await alertDialog('Create delivery note?');
  expect(within(dialog).getByText(`Dispatch outstanding items for ${soNumber}?`)).toBeTruthy();
  return dialog;
}

/**
 * The row is gone, or goes: it may already have left when its outcome was shown. Not
 * waitFor(expect(…).toBeNull()): each failed try prints the whole row's element tree, seconds on a busy machine.
 */
async function leftTheList(orderNumber: string) {
  await waitFor(() => {
    if (screen.queryByText(orderNumber)) throw new Error(`${orderNumber} is still listed`);
  });
}

describe('GdnScreen', () => {
  it('lists only the orders awaiting dispatch; Cancel sends nothing, Create GDN dispatches and the order leaves the list', async () => {
    const order = await openDispatch();
    expect(screen.getAllByText('Create delivery note (GDN)')).toHaveLength(3);
    for (const other of erp.state.orders.filter((o) => !waitingOrders().includes(o))) expect(screen.queryByText(other.so_number)).toBeNull();

    fireEvent.press(within(await askToDispatch(order.so_number)).getByText('Cancel'));
    expect(await erp.received('POST', `/sales/orders/${order.id}/create-gdn`)).toEqual([]);

    fireEvent.press(within(await askToDispatch(order.so_number)).getByText('Create GDN'));
    const done = await alertDialog('Dispatched');
    expect(within(done).getByText('GDN created for the outstanding quantities.')).toBeTruthy();
    const [sent] = await erp.received('POST', `/sales/orders/${order.id}/create-gdn`);
    expect(sent.body).toEqual({});
    fireEvent.press(within(done).getByText('OK'));
    await leftTheList(order.so_number);
    expect(screen.getAllByText('Create delivery note (GDN)')).toHaveLength(2);
  });

  it('shows the server’s reason when the dispatch fails and keeps the order listed', async () => {
    const order = await openDispatch();
    await erp.fault({ failNext: { count: 1, status: 409, body: { error: 'Stock is locked for counting', message: 'Stock is locked for counting' } } });

    fireEvent.press(within(await askToDispatch(order.so_number)).getByText('Create GDN'));
    const failed = await alertDialog('Could not dispatch');
    expect(within(failed).getByText('Stock is locked for counting')).toBeTruthy();
    expect(screen.getByText(order.so_number)).toBeTruthy();
  });

  it('ends two dispatches made close together each with its own outcome: one "Dispatched", one "Could not dispatch"', async () => {
    const [first, second] = waitingOrders();
    await openDispatch();
    const release = erp.hold('/sales/orders/');
    await erp.fault({ failNext: { count: 1, status: 409, body: { error: 'Stock not available' } }, pathPrefix: `/sales/orders/${second.id}/` });
    fireEvent.press(within(await askToDispatch(first.so_number)).getByText('Create GDN'));
    fireEvent.press(within(await askToDispatch(second.so_number)).getByText('Create GDN'));
    release();

    const outcomes: string[] = [];
    for (let shown = 0; shown < 2; shown++) {
      await waitFor(() => expect(currentAlert()).toBeDefined());
      const alert = currentAlert()!;
      outcomes.push(`${alert.title}: ${alert.message}`);
      fireEvent.press(within(await alertDialog(alert.title)).getByText('OK'));
    }
    expect(outcomes.sort()).toEqual(['Could not dispatch: Stock not available', 'Dispatched: GDN created for the outstanding quantities.']);
    expect(currentAlert()).toBeUndefined();
    await leftTheList(first.so_number);
    expect(screen.getByText(second.so_number)).toBeTruthy();
  });

  it('asks nothing more for an order while its dispatch is on its way', async () => {
    const order = await openDispatch();
    await erp.fault({ latencyMs: 300, pathPrefix: '/sales/orders/' });

    fireEvent.press(within(await askToDispatch(order.so_number)).getByText('Create GDN'));
    // The cache tells its observers on a later timer tick; the page runs on fake timers.
    act(() => jest.advanceTimersByTime(20));
    fireEvent.press(screen.getAllByText('Create delivery note (GDN)')[0]);
    expect(currentAlert()).toBeUndefined();

    await alertDialog('Dispatched');
    expect(await erp.received('POST', `/sales/orders/${order.id}/create-gdn`)).toHaveLength(1);
  });

  it('says so when no order waits for dispatch', async () => {
    signIn({ permissions: ['sales:edit'] });
    installFakeFetch(() => ({ status: 200, body: { orders: [{ id: 1, so_number: 'SO-1', status: 'delivered' }, { id: 2, so_number: 'SO-2' }] } }));
    renderSalesPages('/(sales)/gdn');
    expect(await screen.findByText('No confirmed orders awaiting dispatch.')).toBeTruthy();
  });
});
