import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as LocalAuthentication from 'expo-local-authentication';

import { renderApp, setBiometrics } from '../../test/app';
import { installFakeFetch } from '../../test/fake-fetch';
import { signIn } from '../../test/render';

beforeEach(() => {
  setBiometrics({ available: false });
  installFakeFetch(() => ({ status: 404, body: {} }));
});
afterEach(() => jest.restoreAllMocks());

describe('the gate', () => {
  it('sends a start without a stored session to the login screen', async () => {
    renderApp();
    expect(await screen.findByText('TEMRA ERP')).toBeOnTheScreen();
  });

  it.each([
    ['only My HR', { permissions: [] }, 'page:ess home'],
    ['only "crm:view"', { permissions: ['crm:view'] }, 'page:sales home'],
    ['manager and warehouse permissions', { permissions: ['inventory:view', 'approvals:edit'] }, 'page:manager home'],
    ['a super user without permission strings', { permissions: [], isSuperUser: true }, 'page:manager home'],
  ])('lands a stored session with %s on its first workspace', async (_case, session, home) => {
    signIn(session);
    renderApp();
    expect(await screen.findByText(home)).toBeOnTheScreen();
  });
});

describe('the lock screen', () => {
  beforeEach(async () => {
    signIn({ permissions: [] });
    await AsyncStorage.setItem('temra.biometric-enabled', '1');
    setBiometrics({ available: true });
  });

  it('opens the prompt by itself once; a cancel keeps the lock, "Unlock" asks again', async () => {
    const prompt = jest
      .spyOn(LocalAuthentication, 'authenticateAsync')
      .mockResolvedValueOnce({ success: false, error: 'user_cancel' })
      .mockResolvedValueOnce({ success: true });
    renderApp();

    expect(await screen.findByText('TEMRA is locked')).toBeOnTheScreen();
    await act(async () => {});
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(prompt).toHaveBeenCalledWith({ promptMessage: 'Unlock TEMRA', fallbackLabel: 'Use passcode', cancelLabel: 'Cancel' });
    expect(screen.getByText('Unlock')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Unlock'));
    expect(await screen.findByText('page:ess home')).toBeOnTheScreen();
    expect(prompt).toHaveBeenCalledTimes(2);
  });

  it('stays locked when the prompt itself fails', async () => {
    jest.spyOn(LocalAuthentication, 'authenticateAsync').mockRejectedValue(new Error('No activity'));
    renderApp();
    expect(await screen.findByText('TEMRA is locked')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Unlock'));
    await act(async () => {});
    expect(screen.getByText('TEMRA is locked')).toBeOnTheScreen();
  });
});
