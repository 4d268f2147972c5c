import { hydrate, onlineManager, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ess } from '@/api';
import { currentAlert } from '@/platform/alert-store';
import { apiRequest } from '@/api/client';
import { salesChanges } from '@/sales/data';
import { setHeldSession } from '@/session/current';
import { loadSession } from '@/session/store';

import { setConnected } from '../../test/doubles/netinfo';
import { type FakeAnswer, installFakeFetch } from '../../test/fake-fetch';
import { clearAfterTest, deferred, signIn } from '../../test/render';
import { keepLikeTheApp } from '../../test/start';
import { bindConnectivity } from './connectivity';
import { OfflineBanner, bannerText } from '@/shell/OfflineBanner';
import { storedUnder, storedValue } from '../../test/doubles/file-system';
import { CHANGES_PREFIX } from '@/changes/change-store';
import { ANSWERS_HEAD_KEY } from './persistence';
import { persistOptions } from '@/changes/stored-copy';
import { KEEP_MS } from './lifetimes';
import { createQueryClient } from './query-client';
import { pendingRow } from '@/changes/pending';
import { useChange } from '@/changes/use-change';

/** The app's cache as it starts, emptied after the test. */
const appClient = () => clearAfterTest(createQueryClient());

/** The app's policy with the waits between attempts shortened, so retries are quick to watch. */
function policyClient() {
  const client = appClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({ queries: { ...defaults.queries, retryDelay: 1 }, mutations: { ...defaults.mutations, retryDelay: 1 } });
  return client;
}

function wrapperFor(client: ReturnType<typeof createQueryClient>) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

const LEAD = { contact_name: 'Bilal', estimated_value: 0 };

beforeEach(() => {
  signIn();
  onlineManager.setOnline(true);
});

afterAll(() => onlineManager.setOnline(true));

const cleanups: (() => void)[] = [];
function afterThisTest(cleanup: () => void) {
  cleanups.push(cleanup);
}
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

describe('retries', () => {
  // Only an answer that may change on a second try is tried again; a refusal ends at once.
  it.each([
    [401, 1],
    [404, 1],
    [409, 1],
    [422, 1],
    [408, 3],
    [429, 3],
    [500, 3],
    [503, 3],
  ])('a read and a write answered %i are each attempted %i time(s)', async (status, attempts) => {
    const network = installFakeFetch(() => ({ status, body: { error: 'nope' } }));
    const client = policyClient();
    const { result } = renderHook(
      () => ({ read: useQuery({ queryKey: ['ess', 'me'], queryFn: () => apiRequest('/ess/me') }), write: useChange(salesChanges['lead-create']) }),
      { wrapper: wrapperFor(client) },
    );
    await waitFor(() => expect(result.current.read.isError).toBe(true));
    signIn(); // a 401 ended the session; the write is made signed in again
    act(() => result.current.write.submit(LEAD));
    await waitFor(() => expect(result.current.write.isError).toBe(true));
    expect(network.requests.filter((request) => request.method === 'GET')).toHaveLength(attempts);
    expect(network.requests.filter((request) => request.method === 'POST')).toHaveLength(attempts);
  });

  it('tries a write again after a lost connection or a time-out', async () => {
    let calls = 0;
    const network = installFakeFetch(() => (++calls === 1 ? 'network-error' : { status: 201, body: { id: 9 } }));
    const client = policyClient();
    const { result } = renderHook(() => useChange(salesChanges['lead-create']), { wrapper: wrapperFor(client) });
    act(() => result.current.submit(LEAD));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(network.requests).toHaveLength(2);
  });
});

describe('outcomes', () => {
  it('shows nothing for a change dropped with its session while on its way, nor a "Could not save" for a 401', async () => {
    const answer = deferred<FakeAnswer>();
    installFakeFetch(() => answer.promise);
    const client = policyClient();
    const { result } = renderHook(() => useChange(salesChanges['lead-create']), { wrapper: wrapperFor(client) });
    act(() => result.current.submit(LEAD));
    await waitFor(() => expect(result.current.isPending).toBe(true));
    act(() => client.clear());
    await act(async () => answer.resolve({ status: 201, body: { id: 9 } }));
    expect(currentAlert()).toBeUndefined();

    installFakeFetch(() => ({ status: 401, body: { error: 'Session expired' } }));
    act(() => result.current.submit(LEAD));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(currentAlert()).toBeUndefined();
  });
});

describe('strange answers', () => {
  it('keeps the cached answer when a read is answered by a Wi-Fi login page, and tries it once', async () => {
    const network = installFakeFetch(() => ({ status: 200, text: '<html><body>Hotel Wi-Fi: sign in</body></html>' }));
    const client = policyClient();
    client.setQueryData(['ess', 'me'], { employee: { full_name: 'Ayesha' }, payslips: [{ id: 1 }] });
    const { result } = renderHook(() => useQuery({ queryKey: ['ess', 'me'], queryFn: () => ess.me() }), { wrapper: wrapperFor(client) });
    act(() => void result.current.refetch());
    await waitFor(() => expect(result.current.error).toMatchObject({ message: 'Unexpected answer from the server' }));
    expect(result.current.data).toEqual({ employee: { full_name: 'Ayesha' }, payslips: [{ id: 1 }] });
    expect(network.requests).toHaveLength(1);
  });
});

describe('offline queue', () => {
  it('holds a change while offline, counts it in the banner and sends it once on reconnect', async () => {
    let online = false;
    const network = installFakeFetch(() => (online ? { status: 201, body: { id: 9 } } : 'network-error'));
    const client = await keepLikeTheApp(policyClient());
    onlineManager.setOnline(false);
    const { result } = renderHook(() => useChange(salesChanges['lead-create']), { wrapper: wrapperFor(client) });
    render(
      <QueryClientProvider client={client}>
        <OfflineBanner />
      </QueryClientProvider>,
    );
    act(() => result.current.submit(LEAD));
    await screen.findByText('Offline · 1 change queued');
    expect(result.current.isPending).toBe(true);
    expect(result.current.isError).toBe(false);

    online = true;
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(screen.queryByText(/Offline|Reconnecting/)).toBeNull();
    const writes = network.requests.filter((request) => request.method === 'POST');
    expect(new Set(writes.map((w) => w.headers['Idempotency-Key'])).size).toBe(1);
    expect(writes.at(-1)?.body).toEqual(LEAD);
  });

  it.each([
    [false, { queued: 0 }, 'Offline'],
    [false, { queued: 1 }, 'Offline · 1 change queued'],
    [true, { queued: 3 }, 'Reconnecting… · 3 changes queued'],
    [false, { queued: 1, notStored: 2 }, 'Offline · 1 change queued · 2 not stored on this phone'],
    [true, { queued: 0, unconfirmed: 1 }, 'The ERP cannot be reached · 1 change not confirmed'],
    [true, { queued: 2, unconfirmed: 2 }, 'The ERP cannot be reached · 2 changes not confirmed · 2 changes queued'],
  ])('banner text when online=%s with %o', (online, counts, text) => {
    expect(bannerText(online, counts)).toBe(text);
  });

  it.each([
    [false, false],
    [null, false],
    [true, true],
  ])('counts a network report of isConnected=%s as online=%s', (isConnected, online) => {
    const unbind = bindConnectivity();
    act(() => setConnected(isConnected));
    expect(onlineManager.isOnline()).toBe(online);
    unbind();
  });
});

describe('persistence', () => {
  // The copy is written and restored for the signed-in user that this run holds, after the start's restore.
  beforeEach(async () => {
    await persistQueryClientRestore(persistOptions(appClient()));
    setHeldSession(await loadSession());
  });
  afterEach(() => setHeldSession(undefined));

  async function persistFrom(client: ReturnType<typeof createQueryClient>) {
    await persistQueryClientSave(persistOptions(client));
  }

  it('restores a stored answer younger than a day and not an older one', async () => {
    const first = appClient();
    first.setQueryData(['ess', 'me'], { name: 'Ayesha' });
    await persistFrom(first);

    const second = appClient();
    await persistQueryClientRestore(persistOptions(second));
    expect(second.getQueryData(['ess', 'me'])).toEqual({ name: 'Ayesha' });

    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + KEEP_MS + 1000);
    afterThisTest(() => jest.mocked(Date.now).mockRestore());
    const third = appClient();
    await persistQueryClientRestore(persistOptions(third));
    expect(third.getQueryData(['ess', 'me'])).toBeUndefined();
  });

  it('sends a change queued before a restart, with its data and idempotency key, after the restore', async () => {
    installFakeFetch(() => 'network-error');
    const before = policyClient();
    onlineManager.setOnline(false);
    const { result, unmount } = renderHook(() => useChange(salesChanges['lead-create']), { wrapper: wrapperFor(before) });
    act(() => result.current.submit(LEAD));
    await waitFor(() => expect(before.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
    const key = (before.getMutationCache().getAll()[0].state.variables as { idempotencyKey: string }).idempotencyKey;
    await persistFrom(before);
    unmount();

    const network = installFakeFetch(() => ({ status: 201, body: { id: 1 } }));
    onlineManager.setOnline(true);
    const after = policyClient();
    await persistQueryClientRestore(persistOptions(after));
    await act(() => after.resumePausedMutations());
    // A change that succeeded is done with and leaves the cache.
    await waitFor(() => expect(after.getMutationCache().getAll()).toHaveLength(0));
    expect(network.requests).toEqual([
      expect.objectContaining({ method: 'POST', path: '/crm/leads', body: LEAD, headers: expect.objectContaining({ 'Idempotency-Key': key }) }),
    ]);
  });

  it('a second restore into the same running cache (the root mounted anew) adds no second record of a queued change', async () => {
    installFakeFetch(() => 'network-error');
    const client = policyClient();
    onlineManager.setOnline(false);
    const { result } = renderHook(() => useChange(salesChanges['lead-create']), { wrapper: wrapperFor(client) });
    act(() => result.current.submit(LEAD));
    await waitFor(() => expect(client.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
    await persistFrom(client);

    await persistQueryClientRestore(persistOptions(client));
    await persistQueryClientRestore(persistOptions(client));
    expect(client.getMutationCache().getAll()).toHaveLength(1);
  });

  it('stores a change that was still on its way as paused, so it is sent again after a restart', async () => {
    installFakeFetch(() => new Promise(() => undefined));
    const before = policyClient();
    const { result } = renderHook(() => useChange(salesChanges['lead-create']), { wrapper: wrapperFor(before) });
    act(() => result.current.submit(LEAD));
    await waitFor(() => expect(before.getMutationCache().getAll()[0]?.state.status).toBe('pending'));
    await persistFrom(before);
    const [stored] = storedUnder(CHANGES_PREFIX).map((text) => JSON.parse(text));
    expect(stored.changes[0].state).toMatchObject({ status: 'pending', isPaused: true });
  });

  it('keeps an answer too large to store in memory only; the other answers and every queued change are stored', async () => {
    installFakeFetch(() => 'network-error');
    onlineManager.setOnline(false);
    const client = policyClient();
    client.setQueryData(['ess', 'me'], { name: 'Ayesha' });
    client.setQueryData(['inventory', 'stock'], ['x'.repeat(8_000_000)]);
    const { result } = renderHook(() => useChange(salesChanges['lead-create']), { wrapper: wrapperFor(client) });
    act(() => result.current.submit(LEAD));
    await waitFor(() => expect(client.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
    await persistFrom(client);

    const head = JSON.parse(storedValue(ANSWERS_HEAD_KEY)!);
    const stored = head.answers.map((key: string) => JSON.parse(storedValue(key)!).queryKey);
    expect(stored).toEqual([['ess', 'me']]);
    expect(JSON.parse(storedUnder(CHANGES_PREFIX)[0]).changes).toHaveLength(1);
    expect(client.getQueryData(['inventory', 'stock'])).toHaveLength(1);
  });

  it('keeps the server’s message of a failed change through a restart', async () => {
    installFakeFetch(() => ({ status: 422, body: { error: 'Phone number is not valid' } }));
    const before = policyClient();
    const { result } = renderHook(() => useChange(salesChanges['lead-create']), { wrapper: wrapperFor(before) });
    act(() => result.current.submit(LEAD));
    await waitFor(() => expect(result.current.isError).toBe(true));
    await persistFrom(before);

    const after = appClient();
    await persistQueryClientRestore(persistOptions(after));
    const [restored] = after.getMutationCache().getAll();
    expect(pendingRow(restored.mutationId, restored.options.mutationKey?.[0], restored.state)).toMatchObject({
      description: 'Lead · Bilal',
      state: 'failed',
      message: 'Phone number is not valid',
    });
  });

  it('lets a restored change with an unknown key fail without harm', async () => {
    const network = installFakeFetch(() => ({ status: 200, body: {} }));
    const source = appClient();
    hydrate(source, {
      queries: [],
      mutations: [
        { mutationKey: ['photo-upload-v0'], state: { status: 'pending', isPaused: true, variables: { input: {}, idempotencyKey: 'x' }, failureCount: 0, failureReason: null, error: null, data: undefined, context: undefined, submittedAt: Date.now() } },
      ],
    });
    await persistFrom(source);
    source.clear();
    const after = policyClient();
    await persistQueryClientRestore(persistOptions(after));
    await act(() => after.resumePausedMutations().catch(() => undefined));
    await waitFor(() => expect(after.getMutationCache().getAll()[0]?.state.status).toBe('error'));
    expect(network.requests).toHaveLength(0);
    render(
      <QueryClientProvider client={after}>
        <Text>still here</Text>
      </QueryClientProvider>,
    );
    expect(screen.getByText('still here')).toBeTruthy();
  });
});
