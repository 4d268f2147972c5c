import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { sharedKeys } from '@/cache/shared-reads';
import { UNDO_WINDOW_MS } from '@/changes/undo-window';
import { shortDate } from '@/ui/format';

import { passUndoWindow, testQueryClient } from '../../test/render';
import { renderWarehouse, warehouseSandbox } from '../../test/warehouse';
import { TransfersScreen } from './TransfersScreen';

const server = warehouseSandbox();

/** The transfers screen with the home summary cached, to see which writes make it stale. */
async function openTransfers() {
  const client = testQueryClient();
  client.setQueryData(sharedKeys.inventorySummary, { dashboard: {} });
  renderWarehouse({ transfers: TransfersScreen }, '/(warehouse)/transfers', client);
  await screen.findByText(server.state.transfers[0].transfer_number);
  return client;
}

// The seed, in the server's order: received, in transit, two drafts, cancelled.
const seeded = (status: string) => server.state.transfers.filter((transfer) => transfer.status === status);

const SEND = /^Send TRF-/;
const RECEIVE = /^Receive TRF-/;

async function moves(action: 'send' | 'receive') {
  return (await server.received('POST', '/inventory/transfers/')).filter((entry) => entry.path.endsWith(`/${action}`));
}

describe('TransfersScreen', () => {
  it('shows each transfer with its status, route and date, and the action its status offers', async () => {
    await openTransfers();
    for (const transfer of server.state.transfers) expect(screen.getByText(transfer.transfer_number)).toBeTruthy();
    for (const pill of ['Received', 'In Transit', 'Draft', 'Cancelled']) expect(screen.getAllByText(pill).length).toBeGreaterThan(0);
    expect(screen.getByText('Lahore Distribution Centre  →  Karachi Main Warehouse')).toBeTruthy();
    expect(screen.getByText('Karachi Main Warehouse  →  Islamabad Store')).toBeTruthy();
    expect(screen.getAllByText(shortDate(seeded('in_transit')[0].date)).length).toBeGreaterThan(0);
    // Each action names its transfer, on the button and to a screen reader.
    const actions = [...seeded('draft').map((draft) => `Send ${draft.transfer_number}`), `Receive ${seeded('in_transit')[0].transfer_number}`];
    for (const action of actions) expect(within(screen.getByRole('button', { name: action })).getByText(action)).toBeTruthy();
    expect(screen.getAllByText(SEND)).toHaveLength(2);
    expect(screen.getAllByText(RECEIVE)).toHaveLength(1);
  });

  it('sends a draft and then offers to receive it; the home figures and stock go stale', async () => {
    const client = await openTransfers();
    const [draft] = seeded('draft');
    fireEvent.press(screen.getAllByText(SEND)[0]);
    expect(await screen.findByText(`Sent ${draft.transfer_number}`)).toBeTruthy();
    expect(await moves('send')).toHaveLength(0);
    await passUndoWindow();
    await waitFor(() => expect(screen.getAllByText(RECEIVE)).toHaveLength(2));
    expect(screen.getAllByText(SEND)).toHaveLength(1);
    const [sent] = await moves('send');
    expect(sent).toEqual(expect.objectContaining({ path: `/api/inventory/transfers/${draft.id}/send`, body: {} }));
    expect(client.getQueryState(sharedKeys.inventorySummary)?.isInvalidated).toBe(true);
  });

  it('a receive undone inside its window sends nothing, and the card offers it again', async () => {
    await openTransfers();
    const [onTheWay] = seeded('in_transit');
    fireEvent.press(screen.getByRole('button', { name: `Receive ${onTheWay.transfer_number}` }));
    expect(screen.queryByText(RECEIVE)).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: `Undo: Received ${onTheWay.transfer_number}` }));

    expect(await screen.findByRole('button', { name: `Receive ${onTheWay.transfer_number}` })).toBeTruthy();
    expect(screen.queryByText(`Received ${onTheWay.transfer_number}`)).toBeNull();
    act(() => jest.advanceTimersByTime(2 * UNDO_WINDOW_MS));
    expect(await moves('receive')).toHaveLength(0);
    expect(onTheWay.status).toBe('in_transit');
  });

  it('a tap on a card opens the transfer to its lines, with its action', async () => {
    await openTransfers();
    const [draft] = seeded('draft');
    fireEvent.press(screen.getByRole('button', { name: draft.transfer_number }));
    expect(await screen.findByRole('header', { name: draft.transfer_number })).toBeTruthy();
    const [line] = draft.lines;
    const product = server.state.products.find((candidate) => candidate.id === line.product_id)!;
    expect(screen.getByText(product.name)).toBeTruthy();
    expect(screen.getByText(product.sku)).toBeTruthy();
    expect(screen.getByText(`${line.qty} ${product.uom}`)).toBeTruthy();

    // The sheet's button, after the card's.
    fireEvent.press(screen.getAllByRole('button', { name: `Send ${draft.transfer_number}` })[1]);
    expect(await screen.findByText(`Sent ${draft.transfer_number}`)).toBeTruthy();
    expect(screen.queryByRole('header', { name: draft.transfer_number })).toBeNull();
  });

  it('receives a transfer in transit and makes the home figures stale', async () => {
    const client = await openTransfers();
    const [onTheWay] = seeded('in_transit');
    fireEvent.press(screen.getByText(RECEIVE));
    await passUndoWindow();
    // Not waitFor(expect(…).toBeNull()): each failed try prints the whole card's element tree, seconds on a busy machine.
    await waitFor(async () => expect(await moves('receive')).toHaveLength(1));
    expect((await moves('receive')).map((entry) => entry.path)).toEqual([`/api/inventory/transfers/${onTheWay.id}/receive`]);
    expect(onTheWay.status).toBe('received');
    expect(client.getQueryState(sharedKeys.inventorySummary)?.isInvalidated).toBe(true);
  });

  it('reports a refused send and keeps offering it', async () => {
    await openTransfers();
    await server.fault({ failNext: { count: 1, status: 409, body: { error: 'Transfer has no lines' } }, pathPrefix: '/inventory/transfers/' });
    fireEvent.press(screen.getAllByText(SEND)[0]);
    await passUndoWindow();
    expect(await screen.findByText('Could not send')).toBeTruthy();
    expect(screen.getByText('Transfer has no lines')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.getAllByText(SEND)).toHaveLength(2));
  });

  it('ignores further presses on a card while its call runs', async () => {
    await openTransfers();
    const release = server.hold('/inventory/transfers/');
    const send = screen.getAllByText(SEND)[0];
    fireEvent.press(send);
    fireEvent.press(send);
    await passUndoWindow();
    fireEvent.press(send);
    release();
    await waitFor(() => expect(screen.getAllByText(RECEIVE)).toHaveLength(2));
    expect(await moves('send')).toHaveLength(1);
  });

  it('reads "No transfers." when there are none', async () => {
    server.state.transfers = [];
    renderWarehouse({ transfers: TransfersScreen }, '/(warehouse)/transfers');
    expect(await screen.findByText('No transfers.')).toBeTruthy();
  });

  it('offers a retry when the list cannot be loaded', async () => {
    await server.fault({ failNext: { count: 1, status: 500, body: { error: 'Transfers are unavailable' } }, pathPrefix: '/inventory/transfers' });
    renderWarehouse({ transfers: TransfersScreen }, '/(warehouse)/transfers');
    expect(await screen.findByText('Transfers are unavailable')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText(server.state.transfers[0].transfer_number)).toBeTruthy();
  });
});
