import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { apiRequest } from '@/api/client';
import { setHeldSession } from '@/session/current';
import { loadSession } from '@/session/store';

import { setConnected } from '../../test/doubles/netinfo';
import { installFakeFetch } from '../../test/fake-fetch';
import { clearAfterTest, signIn } from '../../test/render';
import { bindConnectivity } from './connectivity';
import { OfflineBanner, bannerText } from './OfflineBanner';
import { CACHE_STORAGE_KEY, persistOptions } from './persistence';
import { createQueryClient, KEEP_MS } from './query-client';
import { useChange } from './use-change';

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

describe('retries', () => {
  it.each([
    [401, 1],
    [500, 3],
  ])('a query answered %i is attempted %i time(s)', async (status, attempts) => {
    const network = installFakeFetch(() => ({ status, body: { error: 'nope' } }));
    const client = policyClient();
    const { result } = renderHook(() => useQuery({ queryKey: ['ess', 'me'], queryFn: () => apiRequest('/ess/me') }), { wrapper: wrapperFor(client) });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(network.requests).toHaveLength(attempts);
  });

  it('tries a write answered 401 three times; the later attempts fail without reaching the server', async () => {
    const network = installFakeFetch(() => ({ status: 401, body: { error: 'Token revoked' } }));
    const client = policyClient();
    const { result } = renderHook(() => useChange('lead-create'), { wrapper: wrapperFor(client) });
    act(() => result.current.submit(LEAD));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(network.requests).toHaveLength(1);
    expect(result.current.failureCount).toBe(3);
    expect(result.current.error).toMatchObject({ message: 'Not authenticated' });
  });
});

describe('offline queue', () => {
  it('holds a change while offline, counts it in the banner and sends it once on reconnect', async () => {
    let online = false;
    const network = installFakeFetch(() => (online ? { status: 201, body: { id: 9 } } : 'network-error'));
    const client = policyClient();
    onlineManager.setOnline(false);
    const { result } = renderHook(() => useChange('lead-create'), { wrapper: wrapperFor(client) });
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
    [false, 0, 'Offline'],
    [false, 1, 'Offline · 1 change queued'],
    [true, 3, 'Reconnecting… · 3 changes queued'],
  ])('banner text when online=%s with %i queued', (online, queued, text) => {
    expect(bannerText(online, queued)).toBe(text);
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
  // The copy is written and restored for the signed-in user that this run holds.
  beforeEach(async () => setHeldSession(await loadSession()));
  afterEach(() => setHeldSession(undefined));

  async function persistFrom(client: ReturnType<typeof createQueryClient>) {
    await persistQueryClientSave(persistOptions(client));
  }

  it('restores a stored answer younger than a day and discards an older copy', async () => {
    const first = appClient();
    first.setQueryData(['ess', 'me'], { name: 'Ayesha' });
    await persistFrom(first);

    const second = appClient();
    await persistQueryClientRestore(persistOptions(second));
    expect(second.getQueryData(['ess', 'me'])).toEqual({ name: 'Ayesha' });

    const stored = JSON.parse((await AsyncStorage.getItem(CACHE_STORAGE_KEY)) as string);
    await AsyncStorage.setItem(CACHE_STORAGE_KEY, JSON.stringify({ ...stored, timestamp: Date.now() - KEEP_MS - 1000 }));
    const third = appClient();
    await persistQueryClientRestore(persistOptions(third));
    expect(third.getQueryData(['ess', 'me'])).toBeUndefined();
  });

  it('sends a change queued before a restart, with its data and idempotency key, after the restore', async () => {
    installFakeFetch(() => 'network-error');
    const before = policyClient();
    onlineManager.setOnline(false);
    const { result, unmount } = renderHook(() => useChange('lead-create'), { wrapper: wrapperFor(before) });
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
    await waitFor(() => expect(after.getMutationCache().getAll()[0]?.state.status).toBe('success'));
    expect(network.requests).toEqual([
      expect.objectContaining({ method: 'POST', path: '/crm/leads', body: LEAD, headers: expect.objectContaining({ 'Idempotency-Key': key }) }),
    ]);
  });

  it('stores a change that was still on its way as paused, so it is sent again after a restart', async () => {
    installFakeFetch(() => new Promise(() => undefined));
    const before = policyClient();
    const { result } = renderHook(() => useChange('lead-create'), { wrapper: wrapperFor(before) });
    act(() => result.current.submit(LEAD));
    await waitFor(() => expect(before.getMutationCache().getAll()[0]?.state.status).toBe('pending'));
    await persistFrom(before);
    const stored = JSON.parse((await AsyncStorage.getItem(CACHE_STORAGE_KEY)) as string);
    expect(stored.clientState.mutations[0].state).toMatchObject({ status: 'pending', isPaused: true });
  });

  it('lets a restored change with an unknown key fail without harm', async () => {
    const network = installFakeFetch(() => ({ status: 200, body: {} }));
    const source = appClient();
    await persistFrom(source);
    const stored = JSON.parse((await AsyncStorage.getItem(CACHE_STORAGE_KEY)) as string);
    stored.clientState.mutations = [
      { mutationKey: ['photo-upload-v0'], state: { status: 'pending', isPaused: true, variables: { input: {}, idempotencyKey: 'x' }, failureCount: 0, failureReason: null, error: null, data: undefined, context: undefined, submittedAt: Date.now() } },
    ];
    await AsyncStorage.setItem(CACHE_STORAGE_KEY, JSON.stringify(stored));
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
