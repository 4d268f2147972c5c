import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import LeadNew from '@/routes/(sales)/lead-new';
import PendingChanges from '@/routes/changes';
import { currentAlert } from '@/platform/alert-store';

import { page, renderRoutes, workspaceRoutes } from '../../test/app';
import { setConnected } from '../../test/doubles/netinfo';
import { type FakeAnswer, installFakeFetch } from '../../test/fake-fetch';
import { alertDialog, clearAfterTest, signIn, testQueryClient } from '../../test/render';
import { keepLikeTheApp } from '../../test/start';
import { KEPT_ON_PHONE, NOT_CONFIRMED } from '@/ui/alert/change-notices';
import { createQueryClient } from '@/cache/query-client';

/** The ERP did the work, but its answer never reached the phone: the connection dropped, or the answer stalled until the time limit. */
type Outcome = FakeAnswer | 'dropped' | 'stalled';

const CREATED: FakeAnswer = { status: 201, body: { id: 51, contact_name: 'Kamran Aslam' } };
const REFUSED: FakeAnswer = { status: 422, body: { error: 'contact_name is too long' } };

/** The ERP at the fetch boundary; the test sets what becomes of each new lead. */
function fakeErp(outcome: Outcome) {
  const erp = { outcome };
  const network = installFakeFetch((request) => {
    if (!(request.method === 'POST' && request.path === '/crm/leads')) return { status: 200, body: {} };
    if (erp.outcome === 'dropped') return 'network-error';
    if (erp.outcome === 'stalled') throw new DOMException('The operation was aborted.', 'AbortError');
    return erp.outcome;
  });
  const keys = () => network.requests.filter((request) => request.method === 'POST').map((request) => request.headers['Idempotency-Key']);
  return Object.assign(erp, { keys });
}

function renderForm(client = testQueryClient()) {
  const routes = { ...workspaceRoutes('sales', { '(tabs)/index': page('home'), 'lead-new': LeadNew }), changes: PendingChanges };
  renderRoutes(routes, '/(sales)', client);
  act(() => router.push('/(sales)/lead-new'));
  return client;
}

async function typeContact(contact: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('Person you spoke to'), contact);
}

/** Presses Save once the form is ready for it again (the outcome alert shows before the change settles). */
async function pressSave() {
  const save = () => screen.getByRole('button', { name: 'Save lead' });
  await waitFor(() => expect(save()).not.toBeBusy());
  fireEvent.press(save());
}

async function closeAlert(title: string) {
  fireEvent.press(within(await alertDialog(title)).getByText('OK'));
  await waitFor(() => expect(currentAlert()).toBeUndefined());
}

beforeEach(() => {
  signIn({ permissions: ['sales:edit'] });
  onlineManager.setOnline(true);
});

afterAll(() => onlineManager.setOnline(true));

describe('a save whose answer was lost', () => {
  it.each([
    { answer: 'dropped after the ERP did the work', outcome: 'dropped' as Outcome, title: NOT_CONFIRMED.title, key: 'same' },
    { answer: 'stalled until the time limit', outcome: 'stalled' as Outcome, title: NOT_CONFIRMED.title, key: 'same' },
    { answer: "a gateway's HTML 504 in its place", outcome: { status: 504, text: '<html>Gateway Time-out</html>' }, title: NOT_CONFIRMED.title, key: 'same' },
    { answer: "a proxy's HTML 502 in its place", outcome: { status: 502, text: '<html>Bad Gateway</html>' }, title: NOT_CONFIRMED.title, key: 'same' },
    { answer: "a gateway's JSON 504 in its place", outcome: { status: 504, body: { message: 'Endpoint request timed out' } }, title: NOT_CONFIRMED.title, key: 'same' },
    { answer: 'replaced by a page that is not JSON', outcome: { status: 200, text: '<html>Welcome</html>' }, title: NOT_CONFIRMED.title, key: 'same' },
    { answer: 'refused by the ERP', outcome: REFUSED, title: 'Could not save', key: 'new' },
    { answer: 'refused by the ERP while it is unwell', outcome: { status: 503, body: { error: 'Approval service down' } }, title: 'Could not save', key: 'new' },
    { answer: "refused by a proxy's HTML 413", outcome: { status: 413, text: '<html>Too Large</html>' }, title: 'Could not save', key: 'new' },
  ])('$answer: told "$title", and Save again sends the $key key', async ({ outcome, title, key }) => {
    const erp = fakeErp(outcome);
    renderForm();
    await typeContact('Kamran Aslam');
    await pressSave();
    const told = await alertDialog(title);
    if (key === 'same') expect(within(told).queryByText(/timed out|No internet connection|Unexpected/)).toBeNull();
    fireEvent.press(within(told).getByText('OK'));
    await waitFor(() => expect(currentAlert()).toBeUndefined());

    erp.outcome = CREATED;
    await pressSave();
    await closeAlert('Saved');
    await screen.findByText('page:home');

    const [first, second] = erp.keys();
    expect(erp.keys()).toHaveLength(2);
    if (key === 'same') expect(second).toBe(first);
    else expect(second).not.toBe(first);
  });

  it('says what it is in the pending list, where Send now asks again with the same key', async () => {
    const erp = fakeErp('dropped');
    renderForm();
    await typeContact('Sana Iqbal');
    await pressSave();
    await closeAlert(NOT_CONFIRMED.title);

    act(() => router.push('/changes'));
    expect(await screen.findByText('Lead · Sana Iqbal')).toBeTruthy();
    expect(screen.getByText('Not Confirmed')).toBeTruthy();
    expect(screen.getByText(NOT_CONFIRMED.message)).toBeTruthy();
    expect(screen.getByText('made just now')).toBeTruthy();

    erp.outcome = CREATED;
    fireEvent.press(screen.getByText('Send now'));
    await closeAlert('Saved');
    expect(erp.keys()).toEqual([erp.keys()[0], erp.keys()[0]]);
  });

  it('a changed input is a new change, and the unconfirmed one stays listed until the ERP answers it or it is discarded', async () => {
    const erp = fakeErp('dropped');
    const client = renderForm();
    await typeContact('Kamran Aslam');
    await pressSave();
    await closeAlert(NOT_CONFIRMED.title);

    await typeContact('Kamran Aslam Khan');
    await pressSave();
    await closeAlert(NOT_CONFIRMED.title);

    const [first, second] = erp.keys();
    expect(second).not.toBe(first);
    expect(client.getMutationCache().getAll().map((record) => record.state.status)).toEqual(['error', 'error']);
  });
});

describe('a save made offline', () => {
  it('closes the form at once, saying the change is kept on the phone; the list shows it and the outcome follows when it is sent', async () => {
    const erp = fakeErp('dropped');
    const client = clearAfterTest(createQueryClient());
    const defaults = client.getDefaultOptions();
    client.setDefaultOptions({ mutations: { ...defaults.mutations, retryDelay: 1 } });
    act(() => setConnected(false));
    onlineManager.setOnline(false);
    renderForm(await keepLikeTheApp(client));
    await typeContact('Omar Farooq');
    await pressSave();

    const kept = await alertDialog(KEPT_ON_PHONE.title);
    expect(within(kept).getByText(KEPT_ON_PHONE.message)).toBeTruthy();
    expect(screen.getByText('page:home')).toBeTruthy();
    fireEvent.press(within(kept).getByText('OK'));
    act(() => router.push('/changes'));
    expect(await screen.findByText('Lead · Omar Farooq')).toBeTruthy();
    expect(screen.getByText('Queued')).toBeTruthy();

    erp.outcome = CREATED;
    act(() => setConnected(true));
    onlineManager.setOnline(true);
    await act(() => client.resumePausedMutations());
    await closeAlert('Saved');
    await waitFor(() => expect(currentAlert()).toBeUndefined());
    expect(new Set(erp.keys()).size).toBe(1);
  });
});
