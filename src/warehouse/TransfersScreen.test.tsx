import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from 'expo-router/testing-library';

import { sharedKeys } from '@/cache/shared-reads';
import { shortDate } from '@/ui/format';

import { alertDialog, pressInAlert, settle, testQueryClient } from '../../test/render';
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
    expect(screen.getAllByText('Send')).toHaveLength(2);
    expect(screen.getAllByText('Receive')).toHaveLength(1);
  });

  it('sends a draft and then offers to receive it; the home figures and stock go stale', async () => {
    const client = await openTransfers();
    const [draft] = seeded('draft');
    fireEvent.press(screen.getAllByText('Send')[0]);
    await waitFor(() => expect(screen.getAllByText('Receive')).toHaveLength(2));
    expect(screen.getAllByText('Send')).toHaveLength(1);
    const [sent] = await moves('send');
    expect(sent).toEqual(expect.objectContaining({ path: `/api/inventory/transfers/${draft.id}/send`, body: {} }));
    expect(client.getQueryState(sharedKeys.inventorySummary)?.isInvalidated).toBe(true);
  });

  it('asks before receiving a transfer right after its own send on the same card (the second tap of a double tap)', async () => {
    await openTransfers();
    const [draft] = seeded('draft');
    fireEvent.press(screen.getAllByText('Send')[0]);
    await waitFor(() => expect(screen.getAllByText('Receive')).toHaveLength(2));
    // The draft comes after the transfer already in transit, so its card holds the second "Receive".
    fireEvent.press(screen.getAllByText('Receive')[1]);
    const dialog = await alertDialog('Receive now?');
    expect(within(dialog).getByText(`${draft.transfer_number} was sent a moment ago. Receive it into Karachi Main Warehouse now?`)).toBeTruthy();
    pressInAlert('Receive now?', 'Cancel');
    await settle();
    expect(await moves('receive')).toHaveLength(0);
    expect(draft.status).toBe('in_transit');
  });

  it('receives a transfer in transit and makes the home figures stale', async () => {
    const client = await openTransfers();
    const [onTheWay] = seeded('in_transit');
    fireEvent.press(screen.getByText('Receive'));
    // Not waitFor(expect(…).toBeNull()): each failed try prints the whole card's element tree, seconds on a busy machine.
    await waitForElementToBeRemoved(() => screen.queryByText('Receive'));
    expect((await moves('receive')).map((entry) => entry.path)).toEqual([`/api/inventory/transfers/${onTheWay.id}/receive`]);
    expect(onTheWay.status).toBe('received');
    expect(client.getQueryState(sharedKeys.inventorySummary)?.isInvalidated).toBe(true);
  });

  it('reports a refused send and keeps offering it', async () => {
    await openTransfers();
    await server.fault({ failNext: { count: 1, status: 409, body: { error: 'Transfer has no lines' } }, pathPrefix: '/inventory/transfers/' });
    fireEvent.press(screen.getAllByText('Send')[0]);
    expect(await screen.findByText('Could not send')).toBeTruthy();
    expect(screen.getByText('Transfer has no lines')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getAllByText('Send')).toHaveLength(2);
  });

  it('ignores further presses on a card while its call runs', async () => {
    await openTransfers();
    const release = server.hold('/inventory/transfers/');
    const send = screen.getAllByText('Send')[0];
    fireEvent.press(send);
    fireEvent.press(send);
    await act(async () => undefined);
    fireEvent.press(screen.getAllByText('Send')[0]);
    release();
    await waitFor(() => expect(screen.getAllByText('Receive')).toHaveLength(2));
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
