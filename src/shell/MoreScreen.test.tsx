import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { ApiError } from '@/api';
import { queryClient } from '@/cache/query-client';
import PendingChanges from '@/routes/changes';
import EssMore from '@/routes/(ess)/(tabs)/more';
import SalesMore from '@/routes/(sales)/(tabs)/more';
import { theme } from '@/ui/theme';

import { installFakeFetch } from '../../test/fake-fetch';
import { secureEntries } from '../../test/doubles/secure-store';
import { renderApp, setBiometrics } from '../../test/app';
import { pressInAlert, signIn } from '../../test/render';

const MORE_TABS = { '(sales)/(tabs)/more': SalesMore, '(ess)/(tabs)/more': EssMore, changes: PendingChanges };
const SALES_USER = { displayName: 'Ayesha Khan', role: 'SALES', companyName: 'Temra Foods', permissions: ['crm:view'] };

/** Signs the user in, lets the gate land, then opens the "More" tab of the given workspace. */
async function openMore(workspace: 'sales' | 'ess', session: Record<string, unknown> = SALES_USER) {
  signIn(session);
  const network = installFakeFetch(() => ({ status: 204 }));
  renderApp(MORE_TABS);
  await screen.findByText(/^page:/);
  act(() => router.push(`/(${workspace})/(tabs)/more`));
  await screen.findByText('Account');
  return network;
}

beforeEach(() => setBiometrics({ available: false }));
afterEach(() => jest.restoreAllMocks());

describe('pending changes', () => {
  it('counts the changes waiting or failed, and opens their list', async () => {
    const failed = { input: { contact_name: 'Bilal', estimated_value: 0 }, idempotencyKey: 'k-1', madeAt: Date.now() };
    queryClient.getMutationCache().build(queryClient, { mutationKey: ['lead-create'] }, {
      status: 'error',
      variables: failed,
      error: new ApiError('Phone number is not valid', 422),
      data: undefined,
      context: undefined,
      failureCount: 1,
      failureReason: null,
      isPaused: false,
      submittedAt: Date.now(),
    });
    await openMore('sales');
    const row = screen.getByRole('button', { name: /Pending changes/ });
    expect(within(row).getByText('1')).toBeOnTheScreen();
    fireEvent.press(row);
    expect(await screen.findByText('Lead · Bilal')).toBeOnTheScreen();
    expect(screen.getByText('Phone number is not valid')).toBeOnTheScreen();
  });
});

describe('account and switch view', () => {
  it('shows who is signed in, with "—" for what the session lacks', async () => {
    await openMore('sales', { displayName: 'Ayesha Khan', permissions: ['crm:view'] });
    expect(screen.getByText('Name')).toBeOnTheScreen();
    expect(screen.getByText('Ayesha Khan')).toBeOnTheScreen();
    expect(screen.getByText('Role')).toBeOnTheScreen();
    expect(screen.getByText('Company')).toBeOnTheScreen();
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it.each([
    ['sales_executive', 'Sales executive'],
    ['storekeeper', 'Storekeeper'],
    ['admin', 'Administrator'],
  ])('shows the role %s in words', async (role, words) => {
    await openMore('sales', { ...SALES_USER, role });
    expect(screen.getByText(words)).toBeOnTheScreen();
    expect(screen.queryByText(role)).toBeNull();
  });

  it.each([
    ['sales', SALES_USER, ['My HR'], ['Sales view']],
    ['ess', SALES_USER, ['Sales view'], ['My HR', 'Manager view', 'Warehouse view']],
  ] as const)('offers the other workspaces on the %s account screen', async (workspace, session, offered, absent) => {
    await openMore(workspace, session);
    expect(screen.getByText('Switch view')).toBeOnTheScreen();
    offered.forEach((label) => expect(screen.getByText(label)).toBeOnTheScreen());
    absent.forEach((label) => expect(screen.queryByText(label)).toBeNull());
  });

  it('offers no switch to a user with only My HR', async () => {
    await openMore('ess', { displayName: 'Bilal', permissions: [] });
    expect(screen.queryByText('Switch view')).toBeNull();
  });

  it('replaces the current workspace with the chosen one', async () => {
    await openMore('sales');
    fireEvent.press(screen.getByText('My HR'));
    expect(await screen.findByText('page:ess home')).toBeOnTheScreen();
    expect(router.canGoBack()).toBe(false);
  });
});

describe('sign-out', () => {
  it('asks first; "Cancel" keeps the user signed in, "Sign out" ends the session and opens the login screen', async () => {
    const network = await openMore('sales');

    fireEvent.press(screen.getByText('Sign out'));
    expect(screen.getByText('Sign out?')).toBeOnTheScreen();
    expect(screen.getByText('You will need to sign in again.')).toBeOnTheScreen();
    pressInAlert('Sign out?', 'Cancel');
    await act(async () => {});
    expect(screen.getByText('Account')).toBeOnTheScreen();
    expect(network.requests).toEqual([]);

    fireEvent.press(screen.getByText('Sign out'));
    pressInAlert('Sign out?', 'Sign out');
    expect(await screen.findByText('TEMRA ERP')).toBeOnTheScreen();
    expect(network.requests.map(({ method, path }) => `${method} ${path}`)).toEqual(['POST /auth/logout']);
    expect(secureEntries.has('temra.session')).toBe(false);
  });

  it('says how many unsent changes it discards, shows that it is busy, and ignores a second press', async () => {
    const network = await openMore('sales');
    // One queued, one refused and still listed among the pending changes, one already answered.
    const changes = [
      { key: 'k-1', status: 'pending', error: null },
      { key: 'k-2', status: 'error', error: new ApiError('Customer required', 422) },
      { key: 'k-3', status: 'success', error: null },
    ] as const;
    for (const { key, status, error } of changes) {
      queryClient.getMutationCache().build(queryClient, { mutationKey: ['lead-create'] }, {
        status, isPaused: status === 'pending', variables: { input: {}, idempotencyKey: key }, context: undefined, data: undefined,
        error, failureCount: 0, failureReason: null, submittedAt: 0,
      });
    }
    fireEvent.press(screen.getByText('Sign out'));
    expect(screen.getByText('You will need to sign in again.\n\n2 changes not sent yet will be discarded.')).toBeOnTheScreen();
    pressInAlert('Sign out?', 'Sign out');
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('TEMRA ERP')).toBeOnTheScreen();
    expect(network.requests.filter(({ path }) => path === '/auth/logout')).toHaveLength(1);
    expect(queryClient.getMutationCache().getAll()).toHaveLength(0);
  });
});

describe('appearance and security', () => {
  it('stores the chosen colour mode and redraws the screens in it', async () => {
    await openMore('sales');
    const deviceMode = theme.mode;
    const other = deviceMode === 'dark' ? 'Light' : 'Dark';

    fireEvent.press(screen.getByText(other));
    expect(await AsyncStorage.getItem('temra.theme-pref')).toBe(other.toLowerCase());
    expect(theme.mode).toBe(other.toLowerCase());
    // Re-created in the new mode, still on the account screen.
    expect(await screen.findByText('Account')).toBeOnTheScreen();
    // A screen reader hears which option is the chosen one.
    expect(screen.getByRole('radio', { name: other })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'System' })).not.toBeChecked();

    fireEvent.press(screen.getByText('System'));
    expect(await AsyncStorage.getItem('temra.theme-pref')).toBe('system');
    expect(theme.mode).toBe(deviceMode);
  });

  it('shows biometric unlock as unavailable, and not operable, on a device without biometrics', async () => {
    await openMore('sales');
    const toggle = screen.getByLabelText('Biometric unlock (unavailable)');
    expect(toggle).toBeDisabled();
    expect(screen.queryByText('Biometric unlock')).toBeNull();
  });

  it('stores the lock flag from the switch where biometrics exist, without a prompt', async () => {
    setBiometrics({ available: true });
    await openMore('sales');
    const toggle = await screen.findByRole('switch', { name: 'Biometric unlock' });
    await act(async () => {});
    expect(toggle).not.toBeChecked();
    fireEvent.press(toggle);
    expect(screen.getByRole('switch', { name: 'Biometric unlock' })).toBeChecked();
    expect(await AsyncStorage.getItem('temra.biometric-enabled')).toBe('1');
  });

  it.each([
    ['switches the lock on where biometrics exist', true, 'Biometric unlock', true],
    ['does nothing where there are none', false, 'Biometric unlock (unavailable)', false],
  ])('a tap on the label of the small switch %s', async (_case, available, label, on) => {
    setBiometrics({ available });
    await openMore('sales');
    await act(async () => {});
    fireEvent.press(await screen.findByText(label));
    expect(screen.getByRole('switch', { name: label }).props.accessibilityState.checked).toBe(on);
    expect(await AsyncStorage.getItem('temra.biometric-enabled')).toBe(on ? '1' : null);
  });
});
