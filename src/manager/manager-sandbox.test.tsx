/**
 * The manager screens against the sandbox ERP in process: adjustments sent for approval by the
 * warehouse user reach the manager's inbox, and decisions and report runs hit real rules.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { approvals, inventory } from '@/api';
import { persistOptions } from '@/changes/stored-copy';
import { dropHeld, UNDO_WINDOW_MS } from '@/changes/undo-window';
import { setHeldSession } from '@/session/current';

import { secureEntries } from '../../test/doubles/secure-store';
import { renderManager } from '../../test/manager';
import { passUndoWindow } from '../../test/render';
import { setUpSandbox } from '../../test/sandbox';
import { startWith } from '../../test/start';

// Each journey signs in twice against scrypt-hashed passwords and renders the whole group.
jest.setTimeout(20000);

const sandbox = setUpSandbox();
const { received, signInAs } = sandbox;

/** The warehouse user saves an adjustment and sends it for approval; its number comes back. */
async function adjustmentSentForApproval(reason: string): Promise<string> {
  const [warehouse] = await inventory.warehouses();
  const product = (await inventory.lookup('PPE-HLM-Y'))!.product!;
  const adjustment = await inventory.createAdjustment({ warehouse_id: warehouse.id, date: '2024-05-01', reason, lines: [{ product_id: product.id, qty: 2 }] });
  await approvals.submit({ doc_type: 'inventory_adjustment', doc_id: adjustment!.id!, doc_reference: adjustment!.adjustment_number! });
  return adjustment!.adjustment_number!;
}

async function failNext(status: number, error: string) {
  await sandbox.fault({ failNext: { count: 1, status, body: { error } }, pathPrefix: '/api/approvals' });
}

/** Requests waiting on the manager demo user, seeded ones included. */
const waitingOnManager = () => sandbox.state.inbox.filter((entry) => entry.approver_id === 'u-manager' && entry.status === 'pending').length;

/** The approval card that shows `reference`. */
function cardWith(reference: string) {
  let node = screen.getByText(reference).parent;
  while (node && within(node).queryAllByText('Reject').length === 0) node = node.parent;
  if (!node) throw new Error(`no card for ${reference}`);
  return within(node);
}

// A test that starts the app holds its session for the run; the next test signs in afresh.
afterEach(() => setHeldSession(undefined));

let first: string;
let second: string;

beforeEach(async () => {
  await signInAs('warehouse@temra.test');
  first = await adjustmentSentForApproval('Found in recount');
  second = await adjustmentSentForApproval('Returned by site');
  await signInAs('manager@temra.test', { displayName: 'Ayesha Khan', permissions: ['approvals:view', 'approvals:edit', 'reports:view'] });
  await sandbox.forgetRequests();
});

describe('manager workspace against the sandbox', () => {
  it('lists the sent adjustments, refuses a blank rejection, approves one and the dashboard follows', async () => {
    const { getSegments } = renderManager('/(manager)');
    expect(await screen.findByText('Hi Ayesha 👋')).toBeVisible();
    const waiting = waitingOnManager();
    expect(waiting).toBeGreaterThanOrEqual(2);
    expect(screen.getAllByText(String(waiting))).toHaveLength(2);

    fireEvent.press(screen.getByText('Approvals inbox'));
    expect(getSegments()).toStrictEqual(['(manager)', '(tabs)', 'approvals']);
    await screen.findByText(first);
    expect(cardWith(first).getByText('Inventory Adjustment')).toBeVisible();

    fireEvent.press(cardWith(first).getByText('Reject'));
    fireEvent.press(screen.getByText('Confirm rejection'));
    expect(await screen.findByText('Reason required')).toBeVisible();
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    fireEvent.press(cardWith(first).getByText('Approve'));
    expect(screen.queryByText(first)).toBeNull();
    expect(screen.getByText(second)).toBeVisible();
    await passUndoWindow();
    await waitFor(async () => expect(await received('POST', '/approvals')).toHaveLength(1));
    const decisions = await received('POST', '/approvals');
    expect(decisions.map((request) => request.body)).toEqual([{ request_id: expect.any(String), decision: 'approved' }]);

    act(() => router.navigate('/(manager)/(tabs)'));
    await waitFor(() => expect(screen.getAllByText(String(waiting - 1))).toHaveLength(2));
  });

  it('keeps the sheet and the reason when recording the rejection fails, then rejects on the next try', async () => {
    renderManager('/(manager)/(tabs)/approvals');
    await screen.findByText(second);

    fireEvent.press(cardWith(second).getByText('Reject'));
    fireEvent.changeText(screen.getByPlaceholderText('Why is this rejected?'), '  Not on the count sheet ');
    await failNext(503, 'Approvals are paused');
    fireEvent.press(screen.getByText('Confirm rejection'));
    await passUndoWindow();

    expect(await screen.findByText('Approvals are paused')).toBeVisible();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText(`Reject Inventory Adjustment ${second}?`)).toBeVisible();
    expect(screen.getByDisplayValue('  Not on the count sheet ')).toBeVisible();

    // The button leaves its busy state once the failed attempt has settled.
    fireEvent.press(await screen.findByText('Confirm rejection'));
    expect(screen.queryByText(second)).toBeNull();
    await passUndoWindow();
    await waitFor(async () => expect(await received('POST', '/approvals')).toHaveLength(2));
    expect(screen.queryByText('Confirm rejection')).toBeNull();
    const decisions = await received('POST', '/approvals');
    expect(decisions.at(-1)?.body).toEqual({ request_id: expect.any(String), decision: 'rejected', comment: 'Not on the count sheet' });
    const rejected = sandbox.state.approvalRequests.find((request) => request.doc_reference === second);
    expect(rejected).toMatchObject({ status: 'rejected', comment: 'Not on the count sheet' });
  });

  it.each([
    ['inside the window', 1000, UNDO_WINDOW_MS - 1000],
    ['after the window had passed', 60_000, 0],
  ])('an approval left in its window when the app closed is sent once at the next start, opened %s', async (_case, reopenedAfter, stillHeld) => {
    const session = JSON.parse(secureEntries.get('temra.session')!);
    const before = await startWith(session);
    const { unmount } = renderManager('/(manager)/(tabs)/approvals', before);
    await screen.findByText(first);
    fireEvent.press(cardWith(first).getByText('Approve'));
    expect(await screen.findByText(`Approved · Inventory Adjustment ${first}`)).toBeVisible();
    await persistQueryClientSave(persistOptions(before));
    // The app is closed: its screens and its timers go with it; the phone keeps what was written.
    unmount();
    dropHeld();

    jest.setSystemTime(Date.now() + reopenedAfter);
    const after = await startWith(session);
    void after.resumePausedMutations();
    if (stillHeld > 0) {
      await act(async () => jest.advanceTimersByTime(stillHeld - 100));
      expect(await received('POST', '/approvals')).toHaveLength(0);
    }
    await act(async () => jest.advanceTimersByTime(200));
    await waitFor(async () => expect(await received('POST', '/approvals')).toHaveLength(1));
    await act(async () => jest.advanceTimersByTime(60_000));
    void after.resumePausedMutations();
    await act(async () => undefined);
    expect(await received('POST', '/approvals')).toHaveLength(1);
    expect(sandbox.state.approvalRequests.find((request) => request.doc_reference === first)).toMatchObject({ status: 'approved' });
  });

  it('runs a saved report and shows its rows', async () => {
    renderManager('/(manager)/reports');
    fireEvent.press(await screen.findByText('Stock valuation by warehouse'));

    const count = Number((await screen.findByText(/^\d+ rows$/)).props.children.toString().split(' ')[0]);
    expect(count).toBeGreaterThan(0);
    const shown = Math.min(count, 50);
    expect(screen.getAllByText('Warehouse')).toHaveLength(shown);
    // The value column in rupees on every card, and once more in the total of all rows.
    expect(screen.getAllByText('Value')).toHaveLength(shown + 1);
    expect(screen.getByText(count > 50 ? `Total of all ${count} rows` : 'Total')).toBeTruthy();
    expect(screen.getAllByText(/^₨ [\d,]+$/).length).toBeGreaterThan(shown);
    const runs = await received('POST', '/reports/builder/run');
    expect(runs.map((request) => request.body)).toEqual([{ id: 'stock-valuation', format: 'json' }]);
  });
});
