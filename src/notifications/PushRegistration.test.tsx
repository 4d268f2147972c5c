import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { type AuthValue, AuthProvider, useAuth } from '@/auth/AuthProvider';
import { createQueryClient } from '@/cache/query-client';

import { installFakeFetch } from '../../test/fake-fetch';
import { secureEntries } from '../../test/doubles/secure-store';
import { renderWithProviders } from '../../test/render';
import { PushRegistration } from './PushRegistration';
import * as registration from './registration';

const USER = { id: 7, full_name: 'Ayesha Khan', role_code: 'MGR', permissions: ['approvals:view'], company_id: 1, company_name: 'Temra Foods', is_super_user: false };

let auth: AuthValue | undefined;
function Status() {
  const value = useAuth();
  useEffect(() => {
    auth = value;
  });
  return <Text>status:{value.status}</Text>;
}

function renderHolder() {
  installFakeFetch(() => ({ status: 200, body: { token: 'tok', user: USER } }));
  renderWithProviders(
    <AuthProvider>
      <PushRegistration />
      <Status />
    </AuthProvider>,
    createQueryClient(),
  );
}

let register: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(LocalAuthentication, 'hasHardwareAsync').mockResolvedValue(false);
  jest.spyOn(LocalAuthentication, 'isEnrolledAsync').mockResolvedValue(false);
  register = jest.spyOn(registration, 'registerForPushNotificationsAsync').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('push registration follows the session', () => {
  it('registers once for a stored session at start', async () => {
    secureEntries.set('temra.session', JSON.stringify({ token: 't', userId: 7, companyId: 1 }));
    renderHolder();
    await screen.findByText('status:authed');
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('registers nothing while signed out, then once at sign-in', async () => {
    renderHolder();
    await screen.findByText('status:guest');
    expect(register).not.toHaveBeenCalled();
    await act(async () => {
      await auth!.loginStaff({ email: 'a@b', password: 'pw' });
    });
    await screen.findByText('status:authed');
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('registers at unlock, not before', async () => {
    secureEntries.set('temra.session', JSON.stringify({ token: 't', userId: 7, companyId: 1 }));
    await AsyncStorage.setItem('temra.biometric-enabled', '1');
    renderHolder();
    await screen.findByText('status:locked');
    expect(register).not.toHaveBeenCalled();
    await act(async () => {
      await auth!.unlock();
    });
    await screen.findByText('status:authed');
    expect(register).toHaveBeenCalledTimes(1);
  });

});
