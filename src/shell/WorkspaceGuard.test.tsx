import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from 'expo-router/testing-library';
import * as LocalAuthentication from 'expo-local-authentication';

import EssTabs from '@/routes/(ess)/(tabs)/_layout';
import EssLayout from '@/routes/(ess)/_layout';
import ManagerTabs from '@/routes/(manager)/(tabs)/_layout';
import ManagerLayout from '@/routes/(manager)/_layout';
import SalesTabs from '@/routes/(sales)/(tabs)/_layout';
import SalesLayout from '@/routes/(sales)/_layout';
import PendingChanges from '@/routes/changes';
import type { Session } from '@/session/types';

import { secureEntries } from '../../test/doubles/secure-store';
import { page, renderApp, setBiometrics } from '../../test/app';
import { installFakeFetch } from '../../test/fake-fetch';
import { signIn } from '../../test/render';
import { guardOutcome } from './WorkspaceGuard';

/** Three workspaces with their real layouts (and so their guards); every screen names itself. */
const ROUTES = {
  '(ess)/_layout': EssLayout,
  '(ess)/(tabs)/_layout': EssTabs,
  '(ess)/(tabs)/index': page('ess home'),
  '(ess)/(tabs)/more': page('ess more'),
  '(manager)/_layout': ManagerLayout,
  '(manager)/(tabs)/_layout': ManagerTabs,
  '(manager)/(tabs)/index': page('manager home'),
  '(manager)/(tabs)/approvals': page('approvals'),
  '(manager)/(tabs)/more': page('manager more'),
  '(manager)/reports': page('reports'),
  '(sales)/_layout': SalesLayout,
  '(sales)/(tabs)/_layout': SalesTabs,
  '(sales)/(tabs)/index': page('sales home'),
  '(sales)/(tabs)/customers': page('customers'),
  '(sales)/(tabs)/more': page('sales more'),
  '(sales)/invoice-new': page('invoice-new'),
};

const ESS_ONLY = { id: 'u-1', full_name: 'Sana Malik', permissions: [] };
const SALES = { id: 'u-2', full_name: 'Bilal Ahmed', permissions: ['sales:view'] };

function serverSigningIn(user: Record<string, unknown>) {
  return installFakeFetch((request) =>
    request.path === '/auth/mobile/login' ? { status: 200, body: { token: `tok-${String(user.id)}`, user } } : { status: 200, body: {} },
  );
}

async function signInHere() {
  fireEvent.changeText(await screen.findByLabelText('Email'), 'someone@temra.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
  fireEvent.press(screen.getByText('Sign in'));
}

beforeEach(() => setBiometrics({ available: false }));
afterEach(() => jest.restoreAllMocks());

describe('guardOutcome', () => {
  const sales = { token: 't', permissions: ['sales:view'], isSuperUser: false } as unknown as Session;
  it.each([
    ['loading', null, 'sales', 'wait'],
    ['guest', null, 'sales', 'sign-in'],
    ['authed', null, 'ess', 'sign-in'],
    ['locked', sales, 'sales', 'lock'],
    ['authed', sales, 'sales', 'open'],
    ['authed', sales, 'ess', 'open'],
    ['authed', sales, 'manager', 'elsewhere'],
  ] as const)('%s with %p, in %s: %s', (status, session, workspace, outcome) => {
    expect(guardOutcome(status, session, workspace)).toBe(outcome);
  });
});

describe('deep addresses', () => {
  it('while locked show the lock screen, and the asked screen after the unlock', async () => {
    signIn({ displayName: 'Bilal', permissions: ['sales:view'] });
    await AsyncStorage.setItem('temra.biometric-enabled', '1');
    setBiometrics({ available: true });
    const prompt = jest.spyOn(LocalAuthentication, 'authenticateAsync').mockResolvedValue({ success: false, error: 'user_cancel' });
    installFakeFetch(() => ({ status: 200, body: {} }));
    renderApp(ROUTES, '/customers');
    expect(await screen.findByText('TEMRA is locked')).toBeOnTheScreen();
    expect(screen.queryByText('page:customers')).toBeNull();

    prompt.mockResolvedValue({ success: true });
    fireEvent.press(screen.getByLabelText('Unlock'));
    expect(await screen.findByText('page:customers')).toBeOnTheScreen();
  });

  it.each([
    ['/customers', 'a sales user', SALES, 'page:customers'],
    ['/customers', 'a My HR-only user', ESS_ONLY, 'page:ess home'],
    ['/invoice-new', 'a My HR-only user', ESS_ONLY, 'page:ess home'],
    ['/reports', 'a sales user', SALES, 'page:sales home'],
  ])('signed out, %s shows the login screen; after %s signs in, only what they may see', async (url, _who, user, shown) => {
    const network = serverSigningIn(user);
    renderApp(ROUTES, url);
    await signInHere();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // Nothing of a workspace was asked of the server before the sign-in.
    expect(network.requests.map((request) => request.path)).toEqual(['/auth/mobile/login']);
  });

  it.each([
    ['/approvals', 'page:ess home'],
    ['/(manager)/reports', 'page:ess home'],
    ['/(sales)/(tabs)/more', 'page:ess more'],
    ['/more', 'page:ess more'],
  ])('a signed-in My HR-only user who opens %s sees %s', async (url, shown) => {
    signIn({ displayName: 'Sana', permissions: [] });
    installFakeFetch(() => ({ status: 200, body: {} }));
    renderApp(ROUTES, url);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(/page:(approvals|reports|sales|manager)/)).toBeNull();
  });

  it('the pending-changes address opened at a start waits for the session and opens, and is the login screen when signed out', async () => {
    installFakeFetch(() => ({ status: 200, body: {} }));
    signIn({ displayName: 'Sana', permissions: [] });
    const routes = { ...ROUTES, changes: PendingChanges };
    const first = renderApp(routes, '/changes');
    expect(await screen.findByText('No changes waiting to be sent.')).toBeOnTheScreen();
    first.unmount();

    secureEntries.delete('temra.session');
    renderApp(routes, '/changes');
    expect(await screen.findByText('TEMRA ERP')).toBeOnTheScreen();
    expect(screen.queryByText('No changes waiting to be sent.')).toBeNull();
  });

  it('a manager who opens /more lands on an account screen of a workspace they have', async () => {
    signIn({ displayName: 'Ayesha', permissions: ['approvals:view'] });
    installFakeFetch(() => ({ status: 200, body: {} }));
    renderApp(ROUTES, '/more');
    expect(await screen.findByText(/^page:(manager|ess) more$/)).toBeOnTheScreen();
  });
});
