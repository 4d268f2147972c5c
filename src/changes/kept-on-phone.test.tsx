/**
 * A change is the person's work: it is said to be kept on the phone only once the storage holds
 * it, a damaged record costs only itself, and a discard is stored before the list lets it go.
 * The phone's files here refuse what a full phone refuses, and can be read as an app killed at any
 * moment leaves them.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import LeadNew from '@/routes/(sales)/lead-new';
import PendingChanges from '@/routes/changes';
import { currentAlert } from '@/platform/alert-store';
import { setHeldSession } from '@/session/current';
import { ownerOf, sha256Hex } from '@/session/owner';

import { page, renderRoutes, workspaceRoutes } from '../../test/app';
import { putStoredValue, restoreFiles, setFreeSpace, snapshotFiles, storedUnder, storedValue } from '../../test/doubles/file-system';
import { setConnected } from '../../test/doubles/netinfo';
import { installFakeFetch } from '../../test/fake-fetch';
import { alertDialog, clearAfterTest, settle, signIn } from '../../test/render';
import { changeKeysOf, keepLikeTheApp, queuedLead, startWith } from '../../test/start';
import { ANSWER_PREFIX, STORE_FORMAT } from '@/cache/persistence';

import { CHANGES_PREFIX, UNREAD_PREFIX, writeChanges } from './change-store';
import { HELD_IN_MEMORY, KEPT_ON_PHONE } from '@/ui/alert/change-notices';
import { NO_PENDING_CHANGES } from '@/shell/PendingChangesScreen';
import { createQueryClient } from '@/cache/query-client';

const SANA = { token: 'tok-sana', userId: 'u-sales', companyId: 'c-1', displayName: 'Sana Malik', permissions: ['sales:edit'] };
const OWNER = ownerOf(SANA);
const ENTRY_KEY = `${CHANGES_PREFIX}${sha256Hex(OWNER)}`;

function appClient() {
  const client = clearAfterTest(createQueryClient());
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({ mutations: { ...defaults.mutations, retryDelay: 1 } });
  return client;
}

function render(client: ReturnType<typeof createQueryClient>, at: string) {
  const routes = { ...workspaceRoutes('sales', { '(tabs)/index': page('home'), 'lead-new': LeadNew }), changes: PendingChanges };
  return renderRoutes(routes, at, client);
}

/** A lead saved from its form with the phone offline. */
async function saveLeadOffline(client: ReturnType<typeof createQueryClient>, contact: string) {
  act(() => setConnected(false));
  onlineManager.setOnline(false);
  const view = render(client, '/(sales)');
  act(() => router.push('/(sales)/lead-new'));
  fireEvent.changeText(await screen.findByPlaceholderText('Person you spoke to'), contact);
  fireEvent.press(screen.getByRole('button', { name: 'Save lead' }));
  return view;
}

/** An entry as the phone's files hold it, written there by hand. */
function writeRaw(text: string) {
  putStoredValue(ENTRY_KEY, text);
}

const storedKeys = () => storedUnder(CHANGES_PREFIX).flatMap((text) => (JSON.parse(text) as { changes: { state: { variables: { idempotencyKey: string } } }[] }).changes.map((c) => c.state.variables.idempotencyKey));

beforeEach(() => {
  installFakeFetch(() => 'network-error');
  signIn(SANA);
});

afterEach(() => {
  setHeldSession(undefined);
  act(() => setConnected(true));
  onlineManager.setOnline(true);
});

describe('a phone whose storage refuses the write', () => {
  it('says the change is held in memory only, lists it, and stores it once the phone has room again', async () => {
    const client = await keepLikeTheApp(appClient());
    setFreeSpace(0);
    const view = await saveLeadOffline(client, 'Kamran Aslam');

    const held = await alertDialog(HELD_IN_MEMORY.title);
    expect(within(held).getByText(HELD_IN_MEMORY.message)).toBeTruthy();
    expect(screen.queryByLabelText(KEPT_ON_PHONE.title)).toBeNull();
    fireEvent.press(within(held).getByText('OK'));
    act(() => router.push('/changes'));
    expect(await screen.findByText('Lead · Kamran Aslam')).toBeTruthy();
    expect(storedUnder(CHANGES_PREFIX)).toEqual([]);

    // Room again: the same list is written, though it has not changed.
    setFreeSpace(Number.POSITIVE_INFINITY);
    await waitFor(() => expect(storedKeys()).toHaveLength(1), { timeout: 5000 });
    view.unmount();
    expect(changeKeysOf(await startWith(SANA))).toEqual(storedKeys());
  });

  it('makes room by dropping the oldest stored answers, then keeps the change', async () => {
    const client = await keepLikeTheApp(appClient());
    const now = Date.now();
    client.setQueryData(['sales', 'leads'], ['old'.repeat(4000)], { updatedAt: now - 60_000 });
    client.setQueryData(['sales', 'customers'], ['new'.repeat(4000)], { updatedAt: now });
    await waitFor(() => expect(storedUnder(ANSWER_PREFIX)).toHaveLength(2), { timeout: 3000 });
    setFreeSpace(100);
    const view = await saveLeadOffline(client, 'Kamran Aslam');

    fireEvent.press(within(await alertDialog(KEPT_ON_PHONE.title)).getByText('OK'));
    expect(storedKeys()).toHaveLength(1);
    view.unmount();
    const after = await startWith(SANA);
    expect(changeKeysOf(after)).toEqual(storedKeys());
    expect(after.getQueryData(['sales', 'leads'])).toBeUndefined();
    expect(after.getQueryData(['sales', 'customers'])).toEqual(['new'.repeat(4000)]);
  });
});

describe('a damaged stored entry', () => {
  it('costs only its damaged records: the good changes are taken in and sent, the rest kept apart', async () => {
    const good = [queuedLead(OWNER, 'lead-1'), queuedLead(OWNER, 'lead-2')];
    const damaged = [null, { mutationKey: ['lead-create'] }, { state: { status: 7 } }];
    writeRaw(JSON.stringify({ format: STORE_FORMAT, owner: OWNER, changes: [good[0], ...damaged, good[1]] }));

    const network = installFakeFetch(() => ({ status: 201, body: { id: 1 } }));
    const client = await keepLikeTheApp(appClient());
    expect(changeKeysOf(client)).toEqual(['lead-1', 'lead-2']);
    await act(() => client.resumePausedMutations());
    await settle();
    const keys = network.requests.filter((r) => r.method === 'POST').map((r) => r.headers['Idempotency-Key']);
    expect(keys.sort()).toEqual(['lead-1', 'lead-2']);
    // Never sent, never lost: the damaged records stay for inspection.
    await waitFor(() => expect(JSON.parse(storedValue(ENTRY_KEY)!)).toMatchObject({ changes: [], damaged }));
  });

  it('of another format is not read as today’s, and is kept untouched while new changes are stored', async () => {
    const later = JSON.stringify({ format: 3, owner: OWNER, queue: [{ id: 'q-1' }] });
    writeRaw(later);

    const client = await keepLikeTheApp(appClient());
    expect(changeKeysOf(client)).toEqual([]);
    expect(storedUnder(UNREAD_PREFIX)).toEqual([later]);
    const view = await saveLeadOffline(client, 'Kamran Aslam');
    fireEvent.press(within(await alertDialog(KEPT_ON_PHONE.title)).getByText('OK'));
    view.unmount();
    expect(storedUnder(UNREAD_PREFIX)).toEqual([later]);
    expect(storedKeys()).toHaveLength(1);
  });
});

describe('a discard', () => {
  it('is stored before the list lets the change go: an app closed at that moment keeps it discarded', async () => {
    await writeChanges(OWNER, [queuedLead(OWNER, 'lead-1')]);
    const client = await startWith(SANA);
    let leftAt: Map<string, string> | undefined;
    client.getMutationCache().subscribe((event) => {
      if (event.type === 'removed') leftAt ??= snapshotFiles();
    });
    act(() => setConnected(false));
    onlineManager.setOnline(false);
    const view = render(client, '/changes');
    fireEvent.press(await screen.findByText('Discard'));
    fireEvent.press(within(await alertDialog('Discard change?')).getByText('Discard'));
    expect(await screen.findByText(NO_PENDING_CHANGES)).toBeTruthy();
    await waitFor(() => expect(currentAlert()).toBeUndefined());
    view.unmount();

    // The app killed the moment the change left the list.
    restoreFiles(leftAt!);
    expect(changeKeysOf(await startWith(SANA))).toEqual([]);
  });
});

describe('two tabs of one person', () => {
  const entry = (changes: unknown[], finished?: string[]) => JSON.stringify({ format: STORE_FORMAT, owner: OWNER, changes, ...(finished ? { finished } : {}) });

  it('each write keeps the changes the other tab stored, and never brings back one the other tab finished', async () => {
    // The other tab stored its lead; this tab then stores its own list, which does not hold it.
    writeRaw(entry([queuedLead(OWNER, 'tab-b')]));
    await writeChanges(OWNER, [queuedLead(OWNER, 'tab-a')], { others: 'keep' });
    expect(storedKeys().sort()).toEqual(['tab-a', 'tab-b']);

    // The other tab has had its lead answered since; this tab, which took it in at its start, still holds it.
    writeRaw(entry([queuedLead(OWNER, 'tab-a')], ['tab-b']));
    await writeChanges(OWNER, [queuedLead(OWNER, 'tab-a'), queuedLead(OWNER, 'tab-b')], { others: 'keep' });
    expect(storedKeys()).toEqual(['tab-a']);
  });
});
