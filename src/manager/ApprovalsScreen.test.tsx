import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { InboxEntry } from '@/api';

import { type FakeAnswer, installFakeFetch } from '../../test/fake-fetch';
import { renderWithProviders, signIn } from '../../test/render';
import { ApprovalsScreen } from './ApprovalsScreen';

const ADJUSTMENT: InboxEntry = {
  id: 'e1',
  request_id: 'req-1',
  request: { doc_type: 'inventory_adjustment', doc_reference: 'ADJ-0007', doc_id: '9f8e7d6c-aaaa', amount: 0 },
};
const ORDER: InboxEntry = { id: 'e2', request_id: 'req-2', request: { doc_type: 'purchase_order', doc_reference: null, doc_id: '1a2b3c4d5e6f', amount: null } };
const BARE: InboxEntry = { id: 'e3', request_id: 'req-3', request: null };

/** A small approvals server: the inbox, and decisions that remove their entry unless told to fail. */
function approvalsServer(entries: InboxEntry[], decide: () => FakeAnswer | null = () => null) {
  let inbox = [...entries];
  return installFakeFetch((request) => {
    if (request.method === 'GET' && request.path === '/approvals') return { status: 200, body: { inbox } };
    if (request.method === 'POST' && request.path === '/approvals') {
      const failure = decide();
      if (failure) return failure;
      const { request_id } = request.body as { request_id: string };
      inbox = inbox.filter((entry) => entry.request_id !== request_id);
      return { status: 200, body: { ok: true } };
    }
    return { status: 404, body: { error: 'Not found' } };
  });
}

const decisions = (network: ReturnType<typeof installFakeFetch>) =>
  network.requests.filter((request) => request.method === 'POST').map((request) => request.body);

function cardOf(title: string) {
  // The card is the nearest ancestor that holds its buttons.
  let node = screen.getByText(title).parent;
  while (node && within(node).queryAllByText('Reject').length === 0) node = node.parent;
  if (!node) throw new Error(`no card for ${title}`);
  return within(node);
}

beforeEach(() => signIn());

describe('ApprovalsScreen', () => {
  it('shows each waiting request with its title, reference and amount', async () => {
    approvalsServer([ADJUSTMENT, ORDER, BARE]);
    renderWithProviders(<ApprovalsScreen />);

    await screen.findByText('Inventory Adjustment');
    const adjustment = cardOf('Inventory Adjustment');
    expect(adjustment.getByText('ADJ-0007')).toBeTruthy();
    expect(adjustment.getByText('₨ 0')).toBeTruthy();

    const order = cardOf('Purchase Order');
    expect(order.getByText('1a2b3c4d')).toBeTruthy();
    expect(order.queryByText(/₨/)).toBeNull();

    expect(screen.getByText('Request')).toBeTruthy();
    expect(screen.getAllByText('Approve')).toHaveLength(3);
  });

  it('approves at once with no comment and drops the card', async () => {
    const network = approvalsServer([ADJUSTMENT, ORDER]);
    renderWithProviders(<ApprovalsScreen />);
    await screen.findByText('Inventory Adjustment');

    fireEvent.press(cardOf('Inventory Adjustment').getByText('Approve'));

    await waitFor(() => expect(screen.queryByText('Inventory Adjustment')).toBeNull());
    expect(decisions(network)).toStrictEqual([{ request_id: 'req-1', decision: 'approved' }]);
    expect(screen.getByText('Purchase Order')).toBeTruthy();
  });

  it('approves a request without document details by its request id', async () => {
    const network = approvalsServer([BARE]);
    renderWithProviders(<ApprovalsScreen />);
    fireEvent.press(await screen.findByText('Approve'));

    expect(await screen.findByText('No approvals waiting on you.')).toBeTruthy();
    expect(decisions(network)).toStrictEqual([{ request_id: 'req-3', decision: 'approved' }]);
  });

  it('holds every Approve button busy while a decision is on its way; Reject stays open', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    const network = installFakeFetch((request) =>
      request.method === 'POST' ? new Promise<FakeAnswer>((resolve) => (answer = resolve)) : { status: 200, body: { inbox: [ADJUSTMENT, ORDER] } },
    );
    renderWithProviders(<ApprovalsScreen />);
    await screen.findByText('Inventory Adjustment');

    fireEvent.press(cardOf('Inventory Adjustment').getByText('Approve'));
    await waitFor(() => expect(screen.queryAllByText('Approve')).toHaveLength(0));
    expect(screen.getAllByRole('button', { name: /^Approve / }).map((button) => button.props.accessibilityState)).toStrictEqual([
      expect.objectContaining({ busy: true, disabled: true }),
      expect.objectContaining({ busy: true, disabled: true }),
    ]);

    fireEvent.press(cardOf('Purchase Order').getByText('Reject'));
    expect(screen.getByText('Reject Purchase Order 1a2b3c4d?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm rejection' }).props.accessibilityState).toMatchObject({ busy: true });

    answer({ status: 200, body: { ok: true } });
    await waitFor(() => expect(screen.getAllByText('Approve')).toHaveLength(2));
    expect(network.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
  });

  it.each(['', '   '])('refuses the reason %j and keeps the sheet open', async (reason) => {
    const network = approvalsServer([ORDER]);
    renderWithProviders(<ApprovalsScreen />);
    fireEvent.press(await screen.findByText('Reject'));
    expect(screen.getByText('Reject Purchase Order 1a2b3c4d?')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Why is this rejected?'), reason);
    fireEvent.press(screen.getByText('Confirm rejection'));

    expect(await screen.findByText('Reason required')).toBeTruthy();
    expect(screen.getByText('Add a short reason for the rejection.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Reject Purchase Order 1a2b3c4d?')).toBeTruthy();
    expect(decisions(network)).toStrictEqual([]);
  });

  it('rejects with the trimmed reason, then closes the sheet', async () => {
    const network = approvalsServer([ORDER]);
    renderWithProviders(<ApprovalsScreen />);
    fireEvent.press(await screen.findByText('Reject'));
    fireEvent.changeText(screen.getByPlaceholderText('Why is this rejected?'), '  Quantities do not match  ');
    fireEvent.press(screen.getByText('Confirm rejection'));

    expect(await screen.findByText('No approvals waiting on you.')).toBeTruthy();
    expect(screen.queryByText('Confirm rejection')).toBeNull();
    expect(decisions(network)).toStrictEqual([{ request_id: 'req-2', decision: 'rejected', comment: 'Quantities do not match' }]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['the server message', { status: 409, body: { error: 'Already decided' } }, 'Already decided'],
    ['the status when the server gives no reason', { status: 409, body: {} }, 'Request failed (409)'],
  ])('a failed rejection shows %s and keeps the sheet and the reason', async (_case, answer, message) => {
    let failing = true;
    const network = approvalsServer([ORDER], () => (failing ? answer : null));
    renderWithProviders(<ApprovalsScreen />);
    fireEvent.press(await screen.findByText('Reject'));
    fireEvent.changeText(screen.getByPlaceholderText('Why is this rejected?'), 'Wrong supplier');
    fireEvent.press(screen.getByText('Confirm rejection'));

    expect(await screen.findByText('Failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Reject Purchase Order 1a2b3c4d?')).toBeTruthy();
    expect(screen.getByDisplayValue('Wrong supplier')).toBeTruthy();

    failing = false;
    fireEvent.press(screen.getByText('Confirm rejection'));
    expect(await screen.findByText('No approvals waiting on you.')).toBeTruthy();
    expect(decisions(network)).toHaveLength(2);
  });

  it('shows the error with a retry when the inbox cannot be read', async () => {
    let down = true;
    installFakeFetch(() => (down ? { status: 503, body: { error: 'Server unavailable' } } : { status: 200, body: { inbox: [] } }));
    renderWithProviders(<ApprovalsScreen />);

    expect(await screen.findByText('Server unavailable')).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('No approvals waiting on you.')).toBeTruthy();
  });
});
