import { onlineManager } from '@tanstack/react-query';
import { persistQueryClientRestore } from '@tanstack/react-query-persist-client';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import PendingChanges from '@/routes/changes';
import LeadNew from '@/routes/(sales)/lead-new';
import { currentAlert } from '@/platform/alert-store';

import { page, renderRoutes, workspaceRoutes } from '../../test/app';
import { setConnected } from '../../test/doubles/netinfo';
import { type FakeAnswer, installFakeFetch } from '../../test/fake-fetch';
import { alertDialog, clearAfterTest, settle, signIn, testQueryClient } from '../../test/render';
import { keepLikeTheApp } from '../../test/start';
import { KEPT_ON_PHONE } from '@/ui/alert/change-notices';
import { persistOptions } from '@/changes/stored-copy';
import { NO_PENDING_CHANGES } from './PendingChangesScreen';
import { createQueryClient } from '@/cache/query-client';

const REFUSED: FakeAnswer = { status: 422, body: { error: 'contact_name is too long' } };
const CREATED: FakeAnswer = { status: 201, body: { id: 51, contact_name: 'Kamran Aslam' } };

/** The ERP at the fetch boundary, whose answer to a new lead the test sets. */
function fakeErp() {
  const erp = { leadAnswer: REFUSED };
  const network = installFakeFetch((request) => (request.method === 'POST' && request.path === '/crm/leads' ? erp.leadAnswer : { status: 200, body: {} }));
  return Object.assign(erp, { leadWrites: () => network.requests.filter((request) => request.method === 'POST') });
}

function renderApp(initialUrl: string, client = testQueryClient()) {
  const routes = { ...workspaceRoutes('sales', { '(tabs)/index': page('home'), 'lead-new': LeadNew }), changes: PendingChanges };
  return renderRoutes(routes, initialUrl, client);
}

async function saveLead(contact: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('Person you spoke to'), contact);
  fireEvent.press(screen.getByRole('button', { name: 'Save lead' }));
}

async function openPendingChanges(firstRow: string) {
  act(() => router.push('/changes'));
  await screen.findByText(firstRow);
}

/** The app's retry policy with short waits, so a change made offline pauses at once. */
function policyClient() {
  const client = clearAfterTest(createQueryClient());
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({ queries: { ...defaults.queries, retryDelay: 1 }, mutations: { ...defaults.mutations, retryDelay: 1 } });
  return client;
}

beforeEach(() => {
  signIn({ permissions: ['sales:edit'] });
  onlineManager.setOnline(true);
});

afterAll(() => onlineManager.setOnline(true));

describe('PendingChangesScreen', () => {
  it('lists a write the ERP refused as failed; Send now sends the same change again, and it leaves the list', async () => {
    const erp = fakeErp();
    renderApp('/(sales)/lead-new');
    await saveLead('Kamran Aslam');
    const failed = await alertDialog('Could not save');
    expect(within(failed).getByText('contact_name is too long')).toBeTruthy();
    fireEvent.press(within(failed).getByText('OK'));

    await openPendingChanges('Lead · Kamran Aslam');
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText('contact_name is too long')).toBeTruthy();
    expect(screen.getByText('made just now')).toBeTruthy();

    erp.leadAnswer = CREATED;
    fireEvent.press(screen.getByText('Send now'));
    fireEvent.press(screen.getByText('Send now'));
    const saved = await alertDialog('Saved');
    expect(within(saved).getByText('Lead created.')).toBeTruthy();
    // The form is no longer on top: "OK" leaves the list where it is.
    fireEvent.press(within(saved).getByText('OK'));
    expect(await screen.findByText(NO_PENDING_CHANGES)).toBeTruthy();

    const writes = erp.leadWrites();
    expect(writes).toHaveLength(2);
    expect(writes[1].headers['Idempotency-Key']).toBe(writes[0].headers['Idempotency-Key']);
  });

  it('discards a failed change only after the user confirms', async () => {
    const erp = fakeErp();
    renderApp('/(sales)/lead-new');
    await saveLead('Sana Iqbal');
    fireEvent.press(within(await alertDialog('Could not save')).getByText('OK'));
    await openPendingChanges('Lead · Sana Iqbal');

    fireEvent.press(screen.getByText('Discard'));
    const ask = await alertDialog('Discard change?');
    expect(within(ask).getByText('Lead · Sana Iqbal will not be sent.')).toBeTruthy();
    fireEvent.press(within(ask).getByText('Cancel'));
    expect(screen.getByText('Lead · Sana Iqbal')).toBeTruthy();

    fireEvent.press(screen.getByText('Discard'));
    fireEvent.press(within(await alertDialog('Discard change?')).getByText('Discard'));
    expect(await screen.findByText(NO_PENDING_CHANGES)).toBeTruthy();
    expect(erp.leadWrites()).toHaveLength(1);
  });

  it('shows the refusal of a change queued before a restart, and keeps it listed with the server’s message', async () => {
    installFakeFetch(() => 'network-error');
    act(() => setConnected(false));
    onlineManager.setOnline(false);
    const before = await keepLikeTheApp(policyClient());
    const first = renderApp('/(sales)/lead-new', before);
    await saveLead('Kamran Aslam');
    await waitFor(() => expect(before.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
    // Said once the write that holds it has landed.
    fireEvent.press(within(await alertDialog(KEPT_ON_PHONE.title)).getByText('OK'));
    first.unmount();

    installFakeFetch(() => ({ status: 409, body: { error: 'A lead for this phone number exists' } }));
    act(() => setConnected(true));
    onlineManager.setOnline(true);
    const after = policyClient();
    await persistQueryClientRestore(persistOptions(after));
    renderApp('/(sales)', after);
    await screen.findByText('page:home');
    await act(() => after.resumePausedMutations());

    const failed = await alertDialog('Could not save');
    expect(within(failed).getByText('A lead for this phone number exists')).toBeTruthy();
    // Its form is gone: the alert offers the list, where the user sees which change it was.
    fireEvent.press(within(failed).getByText('Pending changes'));
    expect(await screen.findByText('Lead · Kamran Aslam')).toBeTruthy();
    expect(screen.getByText('A lead for this phone number exists')).toBeTruthy();
    await settle();
    expect(currentAlert()).toBeUndefined();
  });
});
