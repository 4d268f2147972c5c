import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { InboxEntry } from '@/api';
import { AuthProvider } from '@/auth/AuthProvider';
import { UNDO_WINDOW_MS } from '@/changes/undo-window';
import { shortDate } from '@/ui/format';

import { type FakeAnswer, installFakeFetch } from '../../test/fake-fetch';
import { passUndoWindow, renderWithProviders, signIn } from '../../test/render';
import { ApprovalsScreen } from './ApprovalsScreen';

function renderInbox() {
  return renderWithProviders(
    <AuthProvider>
      <ApprovalsScreen />
    </AuthProvider>,
  );
}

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
afterEach(() => jest.useRealTimers());

describe('ApprovalsScreen', () => {
  it('shows each waiting request with its title, reference and amount', async () => {
    approvalsServer([ADJUSTMENT, ORDER, BARE]);
    renderInbox();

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

  it('an approval leaves its card at once, says so with Undo, and is sent once when the window has passed', async () => {
    jest.useFakeTimers();
    const network = approvalsServer([ADJUSTMENT, ORDER]);
    renderInbox();
    await screen.findByText('Inventory Adjustment');

    fireEvent.press(cardOf('Inventory Adjustment').getByText('Approve'));
    expect(await screen.findByText('Approved · Inventory Adjustment ADJ-0007')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Undo: Approved · Inventory Adjustment ADJ-0007' })).toBeTruthy();
    expect(screen.queryByText('ADJ-0007')).toBeNull();
    expect(screen.getByText('Purchase Order')).toBeTruthy();

    act(() => jest.advanceTimersByTime(UNDO_WINDOW_MS - 100));
    expect(decisions(network)).toStrictEqual([]);
    act(() => jest.advanceTimersByTime(200));
    await waitFor(() => expect(decisions(network)).toStrictEqual([{ request_id: 'req-1', decision: 'approved' }]));
    await waitFor(() => expect(screen.queryByText(/^Approved ·/)).toBeNull());
    act(() => jest.advanceTimersByTime(60_000));
    expect(decisions(network)).toHaveLength(1);
    expect(screen.queryByText('Inventory Adjustment')).toBeNull();
  });

  it('Undo inside the window brings the card back as it was, and nothing reaches the ERP', async () => {
    jest.useFakeTimers();
    const network = approvalsServer([ADJUSTMENT, ORDER]);
    renderInbox();
    await screen.findByText('Inventory Adjustment');

    fireEvent.press(cardOf('Inventory Adjustment').getByText('Approve'));
    const undo = await screen.findByRole('button', { name: 'Undo: Approved · Inventory Adjustment ADJ-0007' });
    act(() => jest.advanceTimersByTime(UNDO_WINDOW_MS - 1000));
    fireEvent.press(undo);

    expect(await screen.findByText('ADJ-0007')).toBeTruthy();
    expect(cardOf('Inventory Adjustment').getByText('₨ 0')).toBeTruthy();
    expect(screen.queryByText(/^Approved ·/)).toBeNull();
    act(() => jest.advanceTimersByTime(60_000));
    expect(decisions(network)).toStrictEqual([]);
  });

  it('approves a request without document details by its request id', async () => {
    const network = approvalsServer([BARE]);
    renderInbox();
    fireEvent.press(await screen.findByText('Approve'));
    expect(await screen.findByText('Approved · Request')).toBeTruthy();
    await passUndoWindow();

    expect(await screen.findByText('No approvals waiting on you.')).toBeTruthy();
    expect(decisions(network)).toStrictEqual([{ request_id: 'req-3', decision: 'approved' }]);
  });

  it('keeps the other requests open while one decision is on its way, and the decided card out until the inbox is read again', async () => {
    const answers: ((value: FakeAnswer) => void)[] = [];
    let inbox = [ADJUSTMENT, ORDER];
    const network = installFakeFetch((request) => {
      if (request.method === 'GET') return { status: 200, body: { inbox } };
      return new Promise<FakeAnswer>((resolve) => answers.push(resolve));
    });
    renderInbox();
    await screen.findByText('Inventory Adjustment');

    fireEvent.press(cardOf('Inventory Adjustment').getByText('Approve'));
    await passUndoWindow();
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(screen.queryByText('Inventory Adjustment')).toBeNull();
    const other = screen.getByRole('button', { name: 'Approve Purchase Order, 1a2b3c4d' });
    expect(other.props.accessibilityState).not.toMatchObject({ disabled: true });

    inbox = [ORDER];
    answers[0]({ status: 200, body: { ok: true } });
    await waitFor(() => expect(network.requests.filter((request) => request.method === 'GET')).toHaveLength(2));
    expect(screen.queryByText('Inventory Adjustment')).toBeNull();
    expect(screen.getByText('Purchase Order')).toBeTruthy();
  });

  it('a tap on a card opens its request with every field in words, and decides from there', async () => {
    const leave: InboxEntry = {
      id: 'e4',
      request_id: 'req-4',
      request: {
        doc_type: 'leave_application',
        doc_reference: 'Annual Leave · Bilal Ahmed',
        doc_id: 'lv-1',
        amount: null,
        submitted_by: { id: 'u-employee', full_name: 'Bilal Ahmed' },
        start_date: '2024-06-03',
        days: 3,
        half_day: false,
        lines: [{ product: { name: 'Safety Helmet', uom: 'pcs' }, qty: 12 }],
      } as InboxEntry['request'],
    };
    approvalsServer([leave]);
    renderInbox();

    fireEvent.press(await screen.findByText('Leave Application'));
    expect(await screen.findByRole('header', { name: 'Leave Application Annual Leave · Bilal Ahmed' })).toBeTruthy();
    for (const [label, value] of [
      ['Type', 'Leave Application'],
      ['Reference', 'Annual Leave · Bilal Ahmed'],
      ['Submitted by', 'Bilal Ahmed'],
      ['Start date', shortDate('2024-06-03')],
      ['Days', '3'],
      ['Half day', 'No'],
      ['Safety Helmet', '12 pcs'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('Amount')).toBeNull();
    expect(screen.queryByText('lv-1')).toBeNull();

    // The sheet's own Reject, after the card's.
    const rejects = screen.getAllByRole('button', { name: 'Reject Leave Application, Annual Leave · Bilal Ahmed' });
    expect(rejects).toHaveLength(2);
    fireEvent.press(rejects[1]);
    expect(await screen.findByText('Reject Leave Application Annual Leave · Bilal Ahmed?')).toBeTruthy();
  });

  it.each(['', '   '])('refuses the reason %j and keeps the sheet open', async (reason) => {
    const network = approvalsServer([ORDER]);
    renderInbox();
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
    renderInbox();
    fireEvent.press(await screen.findByText('Reject'));
    fireEvent.changeText(screen.getByPlaceholderText('Why is this rejected?'), '  Quantities do not match  ');
    fireEvent.press(screen.getByText('Confirm rejection'));
    expect(await screen.findByText('Rejected · Purchase Order 1a2b3c4d')).toBeTruthy();
    await passUndoWindow();

    expect(await screen.findByText('No approvals waiting on you.')).toBeTruthy();
    expect(screen.queryByText('Confirm rejection')).toBeNull();
    expect(decisions(network)).toStrictEqual([{ request_id: 'req-2', decision: 'rejected', comment: 'Quantities do not match' }]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['the server message', { status: 409, body: { error: 'Already decided' } }, 'Already decided'],
    ['the status when the server gives no reason', { status: 409, body: {} }, 'Request failed (409)'],
  ])('a rejection that fails after its window brings the card back, shows %s and opens the sheet again with the reason', async (_case, answer, message) => {
    let failing = true;
    const network = approvalsServer([ORDER], () => (failing ? answer : null));
    renderInbox();
    fireEvent.press(await screen.findByText('Reject'));
    fireEvent.changeText(screen.getByPlaceholderText('Why is this rejected?'), 'Wrong supplier');
    fireEvent.press(screen.getByText('Confirm rejection'));
    await waitFor(() => expect(screen.queryByText('Purchase Order')).toBeNull());
    await passUndoWindow();

    expect(await screen.findByText('Failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Purchase Order')).toBeTruthy();
    expect(screen.getByText('Reject Purchase Order 1a2b3c4d?')).toBeTruthy();
    expect(screen.getByDisplayValue('Wrong supplier')).toBeTruthy();

    failing = false;
    fireEvent.press(screen.getByText('Confirm rejection'));
    await passUndoWindow();
    expect(await screen.findByText('No approvals waiting on you.')).toBeTruthy();
    expect(decisions(network)).toHaveLength(2);
  });

  it('shows the error with a retry when the inbox cannot be read', async () => {
    let down = true;
    installFakeFetch(() => (down ? { status: 503, body: { error: 'Server unavailable' } } : { status: 200, body: { inbox: [] } }));
    renderInbox();

    expect(await screen.findByText('Server unavailable')).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('No approvals waiting on you.')).toBeTruthy();
  });
});
