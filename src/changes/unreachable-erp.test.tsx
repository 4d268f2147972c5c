/**
 * The phone online but the ERP out of reach (Wi-Fi without internet, the ERP down): a change that
 * got no answer is not refused. The banner says the ERP cannot be reached, and the change is sent
 * again by itself, with its key, once the ERP answers: while the app stays open, and at a start.
 */
import { hydrate, onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/cache/query-client';
import { currentAlert, dismissInAppAlert, subscribeAlerts } from '@/platform/alert-store';
import { salesChanges } from '@/sales/data';
import { setHeldSession } from '@/session/current';
import { ownerOf } from '@/session/owner';
import { loadSession } from '@/session/store';
import { OfflineBanner } from '@/shell/OfflineBanner';
import { NOT_CONFIRMED } from '@/ui/alert/change-notices';

import { installFakeFetch } from '../../test/fake-fetch';
import { clearAfterTest, signIn } from '../../test/render';
import { keepResending, resumeChanges } from './resend';
import { useChange } from './use-change';

const SANA = { token: 'tok-sana', userId: 'u-sales', companyId: 'c-1', displayName: 'Sana Malik', permissions: ['sales:edit'] };
const LEAD = { contact_name: 'Kamran Aslam', estimated_value: 0 };

/** The ERP behind a way that may be cut: while `down`, every request fails as a dropped connection. */
function erp() {
  const state = { down: true, leads: new Set<string>() };
  const network = installFakeFetch((request) => {
    if (state.down) return 'network-error';
    state.leads.add(String(request.headers['Idempotency-Key']));
    return { status: 201, body: { id: state.leads.size } };
  });
  const keys = () => network.requests.filter((request) => request.method === 'POST').map((request) => request.headers['Idempotency-Key']);
  return Object.assign(state, { keys });
}

let stopWatching: () => void = () => undefined;

/** Every alert title shown, closing each as it comes. */
function alertTitles(): string[] {
  const titles: string[] = [];
  stopWatching = subscribeAlerts(() => {
    const alert = currentAlert();
    if (!alert) return;
    titles.push(alert.title);
    dismissInAppAlert(alert.id);
  });
  return titles;
}

async function passTime(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

let stopResending: () => void = () => undefined;

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.now() });
  signIn(SANA);
  setHeldSession(await loadSession());
  onlineManager.setOnline(true);
});

afterEach(() => {
  stopResending();
  stopWatching();
  setHeldSession(undefined);
  jest.useRealTimers();
});

function appClient() {
  const client = clearAfterTest(createQueryClient());
  stopResending = keepResending(client);
  return client;
}

it('an ERP out of reach for 20 s, then back: the banner says so, and the change is sent once without a press', async () => {
  const server = erp();
  const titles = alertTitles();
  const client = appClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const { result } = renderHook(() => useChange(salesChanges['lead-create']), { wrapper });
  render(<OfflineBanner />, { wrapper });

  act(() => void result.current.submit(LEAD));
  await passTime(4_000);
  expect(titles).toEqual([NOT_CONFIRMED.title]);
  expect(screen.getByText('The ERP cannot be reached · 1 change not confirmed')).toBeTruthy();

  await passTime(16_000);
  server.down = false;
  await passTime(60_000);

  expect(server.leads.size).toBe(1);
  expect(new Set(server.keys()).size).toBe(1);
  // Told once that it was not confirmed (the tries while the ERP was away say nothing), then saved.
  expect(titles).toEqual([NOT_CONFIRMED.title, 'Saved']);
  expect(screen.queryByText(/cannot be reached/)).toBeNull();
  expect(client.getMutationCache().getAll()).toEqual([]);
});

it('a change restored unconfirmed is sent again at the start, with its key', async () => {
  const server = erp();
  server.down = false;
  const client = appClient();
  const owner = ownerOf(SANA);
  hydrate(client, {
    queries: [],
    mutations: [
      {
        mutationKey: ['lead-create'],
        state: {
          status: 'error',
          isPaused: false,
          variables: { input: LEAD, idempotencyKey: 'lead-1', owner, madeAt: Date.now() },
          // As a stored change keeps its error: plain data, read by name.
          error: Object.assign(new Error('No internet connection'), { name: 'NoAnswerError', status: 0 }),
          failureCount: 3,
          failureReason: null,
          data: undefined,
          context: undefined,
          submittedAt: Date.now(),
        },
      },
    ],
  });
  await act(() => resumeChanges(client));
  await passTime(100);
  expect(server.keys()).toEqual(['lead-1']);
  expect(client.getMutationCache().getAll()).toEqual([]);
});
