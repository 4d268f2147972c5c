import AsyncStorage from '@react-native-async-storage/async-storage';

import { preloadWorkspaceScreens } from '@/boot/workspace-screens';

import { failSecureStore, secureEntries } from '../../test/doubles/secure-store';

import { openAtStartAddress, SCREENS_WAIT_MS, startAddress } from './start-address';
import { forgetEarlyRead } from '@/session/start-read';
import type { Session } from '@/session/types';

jest.mock('@/boot/workspace-screens', () => ({ preloadWorkspaceScreens: jest.fn(async () => {}) }));

const session = (permissions: string[]): Session => ({ token: 't', displayName: 'A', role: 'STAFF', isSuperUser: false, userId: 7, companyId: 1, permissions });
const at = (pathname: string, search = '', hash = '') => ({ pathname, search, hash });

afterEach(() => {
  forgetEarlyRead();
  failSecureStore(false);
});

describe('startAddress', () => {
  it.each([
    ['a guest', null, false, at('/'), undefined],
    ['a manager', session(['approvals:view']), false, at('/'), '/(manager)'],
    ['a salesperson, keeping query and fragment', session(['crm:view']), false, at('/', '?from=push', '#top'), '/(sales)?from=push#top'],
    ['someone with My HR only', session([]), false, at('/'), '/(ess)'],
    ['a locked session', session(['approvals:view']), true, at('/'), undefined],
    ['an address other than the start', session(['approvals:view']), false, at('/customers'), undefined],
  ])('%s', (_name, stored, locked, location, expected) => {
    expect(startAddress({ session: stored, locked }, location)).toBe(expected);
  });
});

describe('openAtStartAddress', () => {
  function browserAt(pathname: string) {
    const steps: string[] = [];
    const browser = {
      location: at(pathname),
      history: { state: { key: 1 }, replaceState: jest.fn((_state: unknown, _title: string, url: string) => steps.push(`address ${url}`)) },
    };
    const started = new Promise<void>((resolve) =>
      openAtStartAddress(() => {
        steps.push('router');
        resolve();
      }, browser as unknown as Window),
    );
    return { steps, started, browser };
  }

  it("moves a signed-in user's start address to their workspace before the router starts", async () => {
    secureEntries.set('temra.session', JSON.stringify(session(['inventory:view'])));
    const { steps, started, browser } = browserAt('/');
    await started;
    expect(steps).toEqual(['address /(warehouse)', 'router']);
    expect(browser.history.replaceState).toHaveBeenCalledWith({ key: 1 }, '', '/(warehouse)');
  });

  it("starts the router only once the workspace's screens are in", async () => {
    let arrive = () => {};
    jest.mocked(preloadWorkspaceScreens).mockImplementationOnce(() => new Promise<void>((resolve) => (arrive = resolve)));
    secureEntries.set('temra.session', JSON.stringify(session(['approvals:view'])));
    const { steps, started } = browserAt('/');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(preloadWorkspaceScreens).toHaveBeenCalledWith('manager');
    expect(steps).toEqual(['address /(manager)']);
    arrive();
    await started;
    expect(steps).toEqual(['address /(manager)', 'router']);
  });

  it("starts the router without the workspace's screens when their fetch stalls", async () => {
    jest.mocked(preloadWorkspaceScreens).mockImplementationOnce(() => new Promise<void>(() => {}));
    secureEntries.set('temra.session', JSON.stringify(session(['approvals:view'])));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      const { steps, started } = browserAt('/');
      await jest.advanceTimersByTimeAsync(SCREENS_WAIT_MS - 1);
      expect(steps).toEqual(['address /(manager)']);
      await jest.advanceTimersByTimeAsync(1);
      await started;
      expect(steps).toEqual(['address /(manager)', 'router']);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['no stored session', () => undefined],
    ['a keystore that cannot be read', () => failSecureStore(true)],
    ['the lock on', async () => {
      secureEntries.set('temra.session', JSON.stringify(session(['inventory:view'])));
      await AsyncStorage.setItem('temra.biometric-enabled', '1');
    }],
  ])('starts the router at the address asked with %s', async (_name, arrange) => {
    await arrange();
    const { steps, started } = browserAt('/');
    await started;
    expect(steps).toEqual(['router']);
  });
});
