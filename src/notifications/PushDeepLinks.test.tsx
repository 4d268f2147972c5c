import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import * as LocalAuthentication from 'expo-local-authentication';

import { page, renderApp, setBiometrics } from '../../test/app';
import { installFakeFetch } from '../../test/fake-fetch';
import { signIn } from '../../test/render';
import { notificationsDouble, openAppFromNotification, resetNotificationsDouble, tapNotification, tapSubscriptions } from '../../test/doubles/notifications';
import { pushTarget } from './routing';

const APPROVALS = { '(manager)/(tabs)/approvals': page('approvals') };
const MANAGER = { displayName: 'Omar Farooq', permissions: ['approvals:view'] };

beforeEach(() => {
  resetNotificationsDouble();
  setBiometrics({ available: false });
  installFakeFetch(() => ({ status: 404, body: {} }));
});
afterEach(() => jest.restoreAllMocks());

it('presents every notification that arrives while the app is open, installed once when the app first listens for taps', async () => {
  const presentation = notificationsDouble.setNotificationHandler;
  // Nothing of it at load: the notification modules stay off the first frame's path.
  expect(presentation).not.toHaveBeenCalled();
  const { unmount } = renderApp();
  await screen.findByText('TEMRA ERP');
  expect(tapSubscriptions()).toBe(1);
  unmount();
  renderApp();
  await screen.findByText('TEMRA ERP');
  expect(presentation).toHaveBeenCalledTimes(1);
  const [{ handleNotification }] = presentation.mock.calls[0] as [{ handleNotification: () => Promise<unknown> }];
  await expect(handleNotification()).resolves.toEqual({
    shouldShowAlert: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
    shouldShowBanner: true,
    shouldShowList: true,
  });
});

describe('pushTarget', () => {
  it.each([
    ['LEAVE_APPROVAL', '/(manager)/(tabs)/approvals'],
    ['approval_request', '/(manager)/(tabs)/approvals'],
    ['Stock_Low', '/(warehouse)/(tabs)'],
    ['sales_stock_alert', '/(warehouse)/(tabs)'],
    ['inventory', '/(warehouse)/(tabs)'],
    ['transfer.received', '/(warehouse)/(tabs)'],
    ['SALES_ORDER', '/(sales)/(tabs)'],
    ['crm-lead', '/(sales)/(tabs)'],
    ['hr', '/(ess)/(tabs)'],
    ['leave', '/(ess)/(tabs)'],
    ['Payroll', '/(ess)/(tabs)'],
    ['announcement', undefined],
    ['', undefined],
    [42, undefined],
    [null, undefined],
  ])('category %p leads to %p', (category, target) => {
    expect(pushTarget({ category })).toBe(target);
  });

  it.each([undefined, null, {}, 'approval'])('a data record %p leads nowhere', (data) => {
    expect(pushTarget(data)).toBeUndefined();
  });
});

describe('PushDeepLinks', () => {
  it('opens a tapped target at once on top of the current screen while signed in, ignoring unknown areas', async () => {
    signIn({ permissions: [] });
    renderApp();
    expect(await screen.findByText('page:ess home')).toBeOnTheScreen();

    act(() => tapNotification({ category: 'announcement' }));
    act(() => tapNotification(undefined));
    expect(screen.getByText('page:ess home')).toBeOnTheScreen();

    act(() => tapNotification({ category: 'Stock_Low' }));
    expect(await screen.findByText('page:warehouse home')).toBeOnTheScreen();
    act(() => router.back());
    expect(await screen.findByText('page:ess home')).toBeOnTheScreen();
  });

  it('holds the tap that started the app until the lock has been passed', async () => {
    signIn(MANAGER);
    await AsyncStorage.setItem('temra.biometric-enabled', '1');
    setBiometrics({ available: true });
    const prompt = jest
      .spyOn(LocalAuthentication, 'authenticateAsync')
      .mockResolvedValueOnce({ success: false, error: 'user_cancel' })
      .mockResolvedValueOnce({ success: true });
    openAppFromNotification({ category: 'payroll' });
    renderApp();

    // The prompt opens by itself and is cancelled: the lock screen stays, the target waits.
    expect(await screen.findByText('TEMRA is locked')).toBeOnTheScreen();
    expect(screen.getByText('Unlock with your fingerprint or face to continue.')).toBeOnTheScreen();
    await act(async () => {});
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(screen.getByText('TEMRA is locked')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Unlock'));
    expect(await screen.findByText('page:ess home')).toBeOnTheScreen();
    expect(prompt).toHaveBeenCalledTimes(2);
    // Opened on top of the landing workspace, which the back action returns to.
    act(() => router.back());
    expect(await screen.findByText('page:manager home')).toBeOnTheScreen();
  });

  it('holds a tap made while signed out until the sign-in, keeping only the last one', async () => {
    installFakeFetch(() => ({
      status: 200,
      body: { token: 'tok', user: { id: 1, full_name: 'Omar Farooq', role_code: 'MGR', permissions: ['approvals:view'], company_id: 1 } },
    }));
    renderApp(APPROVALS);
    expect(await screen.findByText('TEMRA ERP')).toBeOnTheScreen();

    act(() => tapNotification({ category: 'payroll' }));
    act(() => tapNotification({ category: 'Leave_Approval' }));
    expect(screen.getByText('TEMRA ERP')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Sign in'));
    expect(await screen.findByText('page:approvals')).toBeOnTheScreen();
    act(() => router.back());
    expect(await screen.findByText('page:manager home')).toBeOnTheScreen();
  });

  it('handles each tap once, even when the tree around it is built again (as a colour-mode change does)', async () => {
    signIn({ permissions: [] });
    openAppFromNotification({ category: 'Stock_Low' });
    const first = renderApp();
    expect(await screen.findByText('page:warehouse home')).toBeOnTheScreen();
    act(() => router.back());
    expect(await screen.findByText('page:ess home')).toBeOnTheScreen();

    first.unmount();
    renderApp({}, '/(ess)');
    expect(await screen.findByText('page:ess home')).toBeOnTheScreen();
    await act(async () => {});
    expect(screen.queryByText('page:warehouse home')).toBeNull();
  });

  it('stops listening for taps when it ends', async () => {
    const { unmount } = renderApp();
    await screen.findByText('TEMRA ERP');
    expect(tapSubscriptions()).toBe(1);
    unmount();
    expect(tapSubscriptions()).toBe(0);
  });
});
