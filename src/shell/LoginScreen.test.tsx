import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from 'expo-router/testing-library';

import { renderApp, setBiometrics } from '../../test/app';
import { installFakeFetch } from '../../test/fake-fetch';
import { lastFocusedField, pressInAlert } from '../../test/render';

const USER = { id: 3, full_name: 'Ayesha Khan', role_code: 'SALES', permissions: ['crm:view'], company_id: 1, company_name: 'Temra Foods' };

beforeEach(() => setBiometrics({ available: false }));
afterEach(() => jest.restoreAllMocks());

it('signs in through the code step, showing the server text of a refused code', async () => {
  let codeTries = 0;
  const network = installFakeFetch((request) => {
    if (request.path === '/auth/mobile/login') return { status: 200, body: { requires_totp: true, temp_token: 'tmp-1' } };
    if (request.path === '/auth/mobile/verify-totp') {
      codeTries += 1;
      return codeTries === 1 ? { status: 401, body: { error: 'Invalid code' } } : { status: 200, body: { token: 'tok', user: USER } };
    }
    return { status: 404, body: {} };
  });
  renderApp();

  expect(await screen.findByText('TEMRA ERP')).toBeOnTheScreen();
  expect(screen.getByText('Sign in to your account')).toBeOnTheScreen();
  expect(screen.queryByText(/Warehouse/)).toBeNull();
  expect(screen.queryByText('2FA code')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Email'), '  ayesha@temra.test ');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret ');
  fireEvent.press(screen.getByText('Sign in'));

  fireEvent.changeText(await screen.findByLabelText('2FA code'), ' 000000 ');
  fireEvent.press(screen.getByText('Verify'));
  expect(await screen.findByText('Sign-in failed')).toBeOnTheScreen();
  expect(screen.getByText('Invalid code')).toBeOnTheScreen();
  pressInAlert('Sign-in failed', 'OK');

  // The fields keep what was typed, so only the code needs correcting.
  expect(screen.getByLabelText('Email').props.value).toBe('  ayesha@temra.test ');
  fireEvent.changeText(screen.getByLabelText('2FA code'), '123456');
  fireEvent.press(screen.getByText('Verify'));

  // No biometrics on this device: no offer, straight to the landing workspace.
  expect(await screen.findByText('page:sales home')).toBeOnTheScreen();
  expect(screen.queryByText('Enable quick unlock?')).toBeNull();
  expect(network.requests.map(({ path, body }) => [path, body])).toEqual([
    ['/auth/mobile/login', { email: 'ayesha@temra.test', password: 'secret ' }],
    ['/auth/mobile/verify-totp', { temp_token: 'tmp-1', totp: '000000' }],
    ['/auth/mobile/verify-totp', { temp_token: 'tmp-1', totp: '123456' }],
  ]);
});

it('moves from the e-mail to the password on Enter and signs in once from the password', async () => {
  const network = installFakeFetch((request) =>
    request.path === '/auth/mobile/login' ? { status: 200, body: { token: 'tok', user: USER } } : { status: 404, body: {} },
  );
  renderApp();
  fireEvent.changeText(await screen.findByLabelText('Email'), 'ayesha@temra.test');
  fireEvent(screen.getByLabelText('Email'), 'submitEditing');
  expect(lastFocusedField()).toBe('Password');
  expect(screen.queryByText('Sign-in failed')).toBeNull();
  expect(network.requests).toEqual([]);

  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  expect(await screen.findByText('page:sales home')).toBeOnTheScreen();
  expect(network.requests.map(({ path }) => path)).toEqual(['/auth/mobile/login']);
});

it('meets a guest at the start address itself, with no navigation before the first screen', async () => {
  installFakeFetch(() => ({ status: 404, body: {} }));
  const app = renderApp();
  expect(await screen.findByText('Sign in')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/');
});

it('shows the failure of a call that got no answer', async () => {
  installFakeFetch(() => 'network-error');
  renderApp();
  fireEvent.press(await screen.findByText('Sign in'));
  expect(await screen.findByText('Sign-in failed')).toBeOnTheScreen();
  expect(screen.getByText('No internet connection')).toBeOnTheScreen();
  expect(screen.getByText('Sign in')).toBeOnTheScreen();
});

it.each([
  ['Enable', '1'],
  ['Not now', null],
])('offers the biometric lock after sign-in where biometrics exist: %s', async (choice, storedFlag) => {
  setBiometrics({ available: true });
  installFakeFetch((request) =>
    request.path === '/auth/mobile/login' ? { status: 200, body: { token: 'tok', user: USER } } : { status: 404, body: {} },
  );
  renderApp();
  fireEvent.press(await screen.findByText('Sign in'));

  expect(await screen.findByText('Enable quick unlock?')).toBeOnTheScreen();
  expect(screen.getByText('Use your fingerprint or face to unlock TEMRA next time.')).toBeOnTheScreen();
  // The landing waits for the answer.
  expect(screen.getByText('TEMRA ERP')).toBeOnTheScreen();
  pressInAlert('Enable quick unlock?', choice);

  expect(await screen.findByText('page:sales home')).toBeOnTheScreen();
  expect(await AsyncStorage.getItem('temra.biometric-enabled')).toBe(storedFlag);
});

it('goes back from a refused code to the password step, keeping the e-mail and password', async () => {
  const network = installFakeFetch((request) => {
    if (request.path === '/auth/mobile/login') return { status: 200, body: { requires_totp: true, temp_token: 'tmp-1' } };
    if (request.path === '/auth/mobile/verify-totp') return { status: 401, body: { error: 'Code expired' } };
    return { status: 404, body: {} };
  });
  renderApp();
  fireEvent.changeText(await screen.findByLabelText('Email'), 'ayesha@temra.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent.press(screen.getByText('Sign in'));
  expect(screen.queryByText('Back to password')).toBeNull();
  fireEvent.changeText(await screen.findByLabelText('2FA code'), '000000');
  fireEvent.press(screen.getByText('Verify'));
  expect(await screen.findByText('Code expired')).toBeOnTheScreen();
  pressInAlert('Sign-in failed', 'OK');

  fireEvent.press(screen.getByText('Back to password'));
  expect(screen.queryByLabelText('2FA code')).toBeNull();
  expect(screen.getByLabelText('Password').props.value).toBe('secret');
  fireEvent.press(screen.getByText('Sign in'));
  // A fresh password step: the server is asked for a new code, none is sent with it.
  expect(await screen.findByLabelText('2FA code')).toBeOnTheScreen();
  expect(screen.getByLabelText('2FA code').props.value).toBe('');
  expect(network.requests.map(({ path }) => path)).toEqual(['/auth/mobile/login', '/auth/mobile/verify-totp', '/auth/mobile/login']);
});
