/*
 * Drives the real AuthProvider through start, unlock, sign-in and session end, with the network,
 * secure store and biometrics replaced by doubles. Stored state is written before rendering,
 * because the provider reads it when it mounts. A probe component inside the provider puts the
 * status on screen and hands its current value to the tests, which call `loginStaff`, `unlock` and
 * `logout` on it. Results are then read from the visible status, the secure entries, the recorded
 * requests and the query cache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { apiRequest } from '@/api/client';
import { createQueryClient } from '@/cache/query-client';

import { type FakeAnswer, type FakeRequest, installFakeFetch } from '../../test/fake-fetch';
import { failSecureStore, secureEntries } from '../../test/doubles/secure-store';
import { renderWithProviders } from '../../test/render';
import { type AuthValue, AuthProvider, useAuth } from './AuthProvider';
import { heldOwner } from '@/session/current';
import { ownerOf } from '@/session/owner';
import { earlyRead, startReadingStoredSession } from '@/session/start-read';

const USER = { id: 7, full_name: 'Ayesha Khan', role_code: 'MGR', permissions: ['approvals:view'], company_id: 1, company_name: 'Temra Foods', is_super_user: false };

/**
 * Holds the context value of the latest committed render; Probe writes it and the `auth` proxy
 * reads it.
 */
const probe: { auth?: AuthValue } = {};
/**
 * The effect has no dependency list, so it runs after each render and the tests do not keep
 * calling functions from an outdated value. Printing the status lets a test wait for a state by
 * its text.
 */
function Probe() {
  const value = useAuth();
  useEffect(() => {
    probe.auth = value;
  });
  return <Text>status:{value.status}</Text>;
}
/**
 * Looks each member up at the moment of access, so `auth.loginStaff` after a state change reaches
 * the newest function even though `auth` itself is a constant. Before Probe has mounted, a member
 * reads as undefined.
 */
const auth = new Proxy({} as AuthValue, { get: (_target, name: keyof AuthValue) => probe.auth?.[name] });

/**
 * Without an argument each request gets a 404, which suits tests that only look at stored state.
 * Query retries are off, so a failed query is not repeated. The client is returned so that a test
 * can seed the cache and see what session end leaves in it.
 */
function renderAuth(answer: (request: FakeRequest) => FakeAnswer = () => ({ status: 404, body: {} })) {
  const network = installFakeFetch(answer);
  const client = createQueryClient();
  client.setDefaultOptions({ queries: { retry: false } });
  renderWithProviders(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
    client,
  );
  return { network, client };
}

/**
 * Waits until the status appears, so it must come before calls on `auth` that depend on the start
 * having finished.
 */
async function settled(status: string) {
  await screen.findByText(`status:${status}`);
}

// By default the device has no biometrics; a test that needs the prompt overrides both answers
// before it calls `unlock`.
beforeEach(() => {
  jest.spyOn(LocalAuthentication, 'hasHardwareAsync').mockResolvedValue(false);
  jest.spyOn(LocalAuthentication, 'isEnrolledAsync').mockResolvedValue(false);
});

afterEach(() => jest.restoreAllMocks());

describe('start', () => {
  // Only the flag '1' leads to the lock here: the same stored session gives 'authed' with no flag
  // and with '0'.
  it.each([
    ['no stored session', undefined, undefined, 'guest'],
    ['stored text that is not JSON', 'not json{', undefined, 'guest'],
    ['a stored session', JSON.stringify({ token: 't', displayName: 'A' }), undefined, 'authed'],
    ['a stored session with the lock on', JSON.stringify({ token: 't', displayName: 'A' }), '1', 'locked'],
    ['a stored session with the flag off', JSON.stringify({ token: 't', displayName: 'A' }), '0', 'authed'],
  ])('settles with %s', async (_name, stored, flag, status) => {
    if (stored !== undefined) secureEntries.set('temra.session', stored);
    if (flag !== undefined) await AsyncStorage.setItem('temra.biometric-enabled', flag);
    renderAuth();
    await settled(status);
    // Unreadable text must also be removed from the store, not merely be treated as no session.
    if (stored === 'not json{') expect(secureEntries.has('temra.session')).toBe(false);
  });

  describe("with the read the app's entry started", () => {
    // Collects the status of each render in order, so `seen[0]` is the first frame, which waiting
    // for text on screen could miss.
    const seen: string[] = [];
    function Statuses() {
      const { status } = useAuth();
      seen.push(status);
      return null;
    }
    function renderWithStatuses() {
      installFakeFetch(() => ({ status: 404, body: {} }));
      // Empties the array in place because Statuses keeps pushing to this same array; a second
      // render in one test then starts its own record.
      seen.length = 0;
      return renderWithProviders(
        <AuthProvider>
          <Statuses />
          <Probe />
        </AuthProvider>,
        createQueryClient(),
      );
    }
    // Awaits the early read and then runs an empty `act`, which lets callbacks still queued behind
    // that answer finish before the provider is rendered.
    const answered = async () => {
      await earlyRead()?.answer;
      await act(async () => undefined);
    };

    it.each([
      ['no stored session', undefined, undefined, 'guest'],
      ['a stored session', { token: 't', displayName: 'A', userId: 7, companyId: 1 }, undefined, 'authed'],
      ['a stored session with the lock on', { token: 't', displayName: 'A', userId: 7, companyId: 1 }, '1', 'locked'],
    ])('draws its first frame from an answered read with %s, never the spinner', async (_name, stored, flag, status) => {
      if (stored) secureEntries.set('temra.session', JSON.stringify(stored));
      if (flag) await AsyncStorage.setItem('temra.biometric-enabled', flag);
      // The entries have to be written before this call, as the read may look at the store at
      // once.
      startReadingStoredSession();
      await answered();
      renderWithStatuses();
      expect(seen[0]).toBe(status);
      // Checked before anything else is awaited, so the owner must be in place with the first
      // frame. The locked row expects an owner too: the lock holds back the status, not the owner.
      expect(heldOwner()).toBe(stored ? ownerOf(stored) : null);
      await settled(status);
      expect(seen).not.toContain('loading');
    });

    // Nothing is awaited between starting the read and rendering, so the first frame can only be
    // 'loading'. Once the first holder is done, the early read must be gone.
    it('waits for a read still under way, and leaves any later holder to read the store itself', async () => {
      startReadingStoredSession();
      const first = renderWithStatuses();
      expect(seen[0]).toBe('loading');
      await settled('guest');
      first.unmount();
      expect(earlyRead()).toBeUndefined();

      // Stored after the early read had answered 'guest', so reaching 'authed' proves that the
      // second provider read the store afresh instead of reusing the old answer.
      secureEntries.set('temra.session', JSON.stringify({ token: 't', displayName: 'A' }));
      renderWithStatuses();
      expect(seen[0]).toBe('loading');
      await settled('authed');
    });
  });

  it('does not stay on loading when the keystore cannot be read', async () => {
    failSecureStore(true);
    renderAuth();
    await settled('guest');
  });

  // Relies on the defaults set before each test: no hardware and nothing enrolled. The lock flag
  // alone still gives 'locked' at the start, and `unlock` then has to let the user in, since no
  // prompt could succeed.
  it('unlocks without a prompt when the biometrics have since been removed', async () => {
    secureEntries.set('temra.session', JSON.stringify({ token: 't' }));
    await AsyncStorage.setItem('temra.biometric-enabled', '1');
    const prompt = jest.spyOn(LocalAuthentication, 'authenticateAsync');
    renderAuth();
    await settled('locked');
    await act(async () => expect(await auth.unlock()).toBe(true));
    await settled('authed');
    expect(prompt).not.toHaveBeenCalled();
  });

  // A cancelled prompt resolves with `success: false` rather than rejecting, so `unlock` must
  // answer false and leave the status alone. The prompt's wording is pinned as well.
  it('stays locked when the prompt is cancelled', async () => {
    secureEntries.set('temra.session', JSON.stringify({ token: 't' }));
    await AsyncStorage.setItem('temra.biometric-enabled', '1');
    jest.spyOn(LocalAuthentication, 'hasHardwareAsync').mockResolvedValue(true);
    jest.spyOn(LocalAuthentication, 'isEnrolledAsync').mockResolvedValue(true);
    const prompt = jest.spyOn(LocalAuthentication, 'authenticateAsync').mockResolvedValue({ success: false, error: 'user_cancel' });
    renderAuth();
    await settled('locked');
    await act(async () => expect(await auth.unlock()).toBe(false));
    expect(screen.getByText('status:locked')).toBeTruthy();
    expect(prompt).toHaveBeenCalledWith({ promptMessage: 'Unlock TEMRA', fallbackLabel: 'Use passcode', cancelLabel: 'Cancel' });
  });
});

describe('loginStaff', () => {
  // The stored text is compared as a whole, so a changed field order fails the test too. The
  // server's `is_super_user` arrives here as the text 'true' and must be stored as false: text
  // does not grant the right.
  it('signs in with a password and stores the session with its fields in order', async () => {
    renderAuth(() => ({ status: 200, body: { token: 'tok', user: { ...USER, is_super_user: 'true' } } }));
    await settled('guest');
    await act(async () => expect(await auth.loginStaff({ email: 'a@b', password: 'pw' })).toEqual({ requires2fa: false }));
    await settled('authed');
    expect(secureEntries.get('temra.session')).toBe(
      JSON.stringify({ token: 'tok', role: 'MGR', permissions: ['approvals:view'], displayName: 'Ayesha Khan', userId: 7, companyId: 1, companyName: 'Temra Foods', isSuperUser: false }),
    );
  });

  it('asks for the code, keeps the temporary token across a wrong code, then completes', async () => {
    // Counts code checks only, because the login path returns before the increment: the first code
    // gets the 401, the second the session.
    let codeTries = 0;
    const { network } = renderAuth((request) => {
      if (request.path === '/auth/mobile/login') return { status: 200, body: { requires_totp: true, temp_token: 'tmp-1' } };
      codeTries += 1;
      return codeTries === 1 ? { status: 401, body: { error: 'Invalid code' } } : { status: 200, body: { token: 'tok', user: USER } };
    });
    await settled('guest');
    await act(async () => expect(await auth.loginStaff({ email: 'a@b', password: 'pw' })).toEqual({ requires2fa: true }));
    // Nothing may be stored while the code is still owed; the password step alone does not make a
    // session.
    expect(secureEntries.has('temra.session')).toBe(false);
    await act(async () => {
      await expect(auth.loginStaff({ email: 'a@b', password: 'pw', totpToken: '000000' })).rejects.toMatchObject({ message: 'Invalid code', status: 401 });
    });
    await act(async () => expect(await auth.loginStaff({ email: 'a@b', password: 'pw', totpToken: '123456' })).toEqual({ requires2fa: false }));
    await settled('authed');
    // The password goes out once. Both code attempts carry 'tmp-1', so the 401 in between must not
    // discard the temporary token.
    expect(network.requests.map((r) => [r.path, r.body])).toEqual([
      ['/auth/mobile/login', { email: 'a@b', password: 'pw' }],
      ['/auth/mobile/verify-totp', { temp_token: 'tmp-1', totp: '000000' }],
      ['/auth/mobile/verify-totp', { temp_token: 'tmp-1', totp: '123456' }],
    ]);
  });

  // The second call brings a code, but no temporary token is held to send with it, so it goes to
  // the login path again instead of the verify path.
  it('repeats the password step when the code request came without a temporary token', async () => {
    const { network } = renderAuth(() => ({ status: 200, body: { requires_totp: true } }));
    await settled('guest');
    await act(async () => void (await auth.loginStaff({ email: 'a@b', password: 'pw' })));
    await act(async () => void (await auth.loginStaff({ email: 'a@b', password: 'pw', totpToken: '123456' })));
    expect(network.requests.map((r) => r.path)).toEqual(['/auth/mobile/login', '/auth/mobile/login']);
  });

  // An empty user object counts as malformed just like a missing token, and the status stays
  // 'guest' after either.
  it.each([
    ['a login answer without a token', { user: USER }, 'Malformed login response'],
    ['a login answer with an empty user', { token: 'tok', user: {} }, 'Malformed login response'],
  ])('rejects %s', async (_name, body, message) => {
    renderAuth(() => ({ status: 200, body }));
    await settled('guest');
    await act(async () => {
      await expect(auth.loginStaff({ email: 'a', password: 'b' })).rejects.toThrow(message);
    });
    expect(screen.getByText('status:guest')).toBeTruthy();
  });

  // This failure is a 200 whose body lacks the user, unlike the 401 above, and the temporary token
  // must outlive it as well. The answer `requires_totp: 1` also shows that the number asks for a
  // code as `true` does.
  it('rejects a verify answer without a user and keeps the temporary token', async () => {
    let verifies = 0;
    const { network } = renderAuth((request) => {
      if (request.path === '/auth/mobile/login') return { status: 200, body: { requires_totp: 1, temp_token: 'tmp-9' } };
      verifies += 1;
      return verifies === 1 ? { status: 200, body: { token: 'tok' } } : { status: 200, body: { token: 'tok', user: USER } };
    });
    await settled('guest');
    await act(async () => void (await auth.loginStaff({ email: 'a', password: 'b' })));
    await act(async () => {
      await expect(auth.loginStaff({ email: 'a', password: 'b', totpToken: '1' })).rejects.toThrow('Malformed verify response');
    });
    await act(async () => void (await auth.loginStaff({ email: 'a', password: 'b', totpToken: '2' })));
    await settled('authed');
    // Index 2 is the second verify: the login is 0 and the malformed verify is 1.
    expect(network.requests[2].body).toEqual({ temp_token: 'tmp-9', totp: '2' });
  });
});

describe('session end', () => {
  // Each path but login answers 401. The first burst must end the session with a single dialog,
  // although ten requests fail at the same time. The later 401 still signs the user out, but
  // without a second dialog.
  it('shows one "Session ended" for ten 401s together, and none for a 401 soon after signing in again', async () => {
    secureEntries.set('temra.session', JSON.stringify({ token: 't' }));
    const { client } = renderAuth((request) =>
      request.path === '/auth/mobile/login' ? { status: 200, body: { token: 'tok2', user: USER } } : { status: 401, body: { error: 'Token revoked' } },
    );
    await settled('authed');
    client.setQueryData(['ess', 'me'], { name: 'cached' });
    await act(async () => {
      // `allSettled` waits for all ten rejections without throwing, so the checks below run after
      // the last of them.
      await Promise.allSettled(Array.from({ length: 10 }, (_, i) => apiRequest(`/parallel/${i}`)));
    });
    await settled('guest');
    expect(secureEntries.has('temra.session')).toBe(false);
    expect(screen.getAllByText('Session ended')).toHaveLength(1);
    expect(screen.getByText('Please sign in again.')).toBeTruthy();
    // The entry seeded above must be gone, so data of the ended session does not reach whoever
    // signs in next.
    expect(client.getQueryData(['ess', 'me'])).toBeUndefined();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Session ended')).toBeNull();

    await act(async () => void (await auth.loginStaff({ email: 'a', password: 'b' })));
    await settled('authed');
    await act(async () => {
      await apiRequest('/c').catch(() => undefined);
    });
    await settled('guest');
    expect(screen.queryByText('Session ended')).toBeNull();
  });

  // The logout request is still attempted once, but its network error neither reaches the caller
  // nor stops the local steps: the stored session goes, the status becomes 'guest' and the query
  // cache ends up with no entries at all.
  it('signs out locally even when the server call fails, and empties the cache', async () => {
    secureEntries.set('temra.session', JSON.stringify({ token: 't' }));
    const { network, client } = renderAuth(() => 'network-error');
    await settled('authed');
    client.setQueryData(['sales', 'leads'], [1]);
    await act(async () => auth.logout());
    await settled('guest');
    expect(network.requests.map((r) => [r.method, r.path])).toEqual([['POST', '/auth/logout']]);
    expect(secureEntries.has('temra.session')).toBe(false);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});
