import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { type FakeAnswer, installFakeFetch } from '../../test/fake-fetch';
import { secureEntries } from '../../test/doubles/secure-store';
import { signIn } from '../../test/render';
import { notificationsDouble as Notifications } from '../../test/doubles/notifications';
import { pushProjectId, registerForPushNotificationsAsync } from './registration';


const TOKEN = 'ExponentPushToken[device-abc]';
const PROJECT_ID = '2f1c4b7e-5a3d-4c2b-9e8f-1a2b3c4d5e6f';
const PLACEHOLDER = '00000000-0000-0000-0000-000000000000';

describe('pushProjectId', () => {
  it.each([
    ['the app extra settings', { extra: { eas: { projectId: PROJECT_ID } } }, { projectId: 'other' }, PROJECT_ID],
    ['the build service when the app has none', { extra: {} }, { projectId: PROJECT_ID }, PROJECT_ID],
    ['nowhere', {}, null, undefined],
    ['an empty id', { extra: { eas: { projectId: '' } } }, null, undefined],
    ['the all-zero placeholder', { extra: { eas: { projectId: PLACEHOLDER } } }, null, undefined],
    ['any id beginning with eight zeros', { extra: { eas: { projectId: '00000000abc' } } }, { projectId: PROJECT_ID }, undefined],
  ])('takes the id from %s', (_case, expoConfig, easConfig, expected) => {
    expect(pushProjectId({ expoConfig, easConfig } as never)).toBe(expected);
  });
});

/** The build configuration as the constants module reads it from the embedded app config. */
const buildManifest = Constants as unknown as { __rawManifest_TEST: unknown };

describe('registerForPushNotificationsAsync', () => {
  const originalManifest = buildManifest.__rawManifest_TEST;
  let warn: jest.SpyInstance;
  let log: jest.SpyInstance;

  function device({ physical = true, permission = 'granted', projectId = PROJECT_ID, version = '1.4.2' as string | null } = {}) {
    jest.replaceProperty(Device, 'isDevice', physical);
    buildManifest.__rawManifest_TEST = { name: 'TEMRA', slug: 'temra-mobile', version: version ?? undefined, extra: { eas: { projectId } } };
    Notifications.getPermissionsAsync.mockResolvedValue({ status: permission });
    Notifications.requestPermissionsAsync.mockResolvedValue({ status: permission });
    Notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: TOKEN });
    return {
      channel: Notifications.setNotificationChannelAsync,
      request: Notifications.requestPermissionsAsync,
      token: Notifications.getExpoPushTokenAsync,
    };
  }

  function server(answer: FakeAnswer = { status: 200, body: { ok: true } }) {
    signIn();
    return installFakeFetch(() => answer);
  }

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
    buildManifest.__rawManifest_TEST = originalManifest;
  });

  it('sets up the channel and registers the token with the app version, never logging the token', async () => {
    const platform = device();
    const network = server();
    await registerForPushNotificationsAsync();

    expect(platform.channel).toHaveBeenCalledWith('default', {
      name: 'TEMRA',
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#6366F1',
    });
    expect(platform.request).not.toHaveBeenCalled();
    expect(platform.token).toHaveBeenCalledWith({ projectId: PROJECT_ID });
    expect(network.requests).toHaveLength(1);
    const [registration] = network.requests;
    expect(registration).toMatchObject({ method: 'POST', path: '/devices' });
    expect(registration.headers.Authorization).toBe('Bearer test-token');
    expect(Object.entries(registration.body as object)).toEqual([
      ['expo_push_token', TOKEN],
      ['platform', 'android'],
      ['app_version', '1.4.2'],
    ]);
    const logged = JSON.stringify([...warn.mock.calls, ...log.mock.calls]);
    expect(logged).not.toContain('device-abc');
  });

  it('leaves the app version out when the build has none', async () => {
    device({ version: null });
    const network = server();
    await registerForPushNotificationsAsync();
    expect(network.requests[0].body).toEqual({ expo_push_token: TOKEN, platform: 'android' });
  });

  it('does nothing at all off a physical device', async () => {
    const platform = device({ physical: false });
    const network = server();
    await registerForPushNotificationsAsync();
    expect(platform.channel).not.toHaveBeenCalled();
    expect(network.requests).toEqual([]);
  });

  it('asks for the permission and stops quietly when it is refused', async () => {
    const platform = device({ permission: 'denied' });
    const network = server();
    await registerForPushNotificationsAsync();
    expect(platform.request).toHaveBeenCalled();
    expect(platform.token).not.toHaveBeenCalled();
    expect(network.requests).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('warns and asks for no token while the project id is the placeholder', async () => {
    const platform = device({ projectId: PLACEHOLDER });
    const network = server();
    await registerForPushNotificationsAsync();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/^\[push\] .*project id/);
    expect(platform.token).not.toHaveBeenCalled();
    expect(network.requests).toEqual([]);
  });

  it('warns when the push service gives no token', async () => {
    const platform = device();
    platform.token.mockRejectedValue(new Error('FCM unavailable'));
    const network = server();
    await registerForPushNotificationsAsync();
    expect(warn).toHaveBeenCalledWith('[push] failed to get token', expect.objectContaining({ message: 'FCM unavailable' }));
    expect(network.requests).toEqual([]);
  });

  it.each([
    ['a refused session (401) without a word', { status: 401, body: { error: 'Unauthorized' } } as FakeAnswer, []],
    ['a server failure with a warning', { status: 500, body: { error: 'Boom' } } as FakeAnswer, ['[push] failed to register token']],
    ['a lost connection with a warning', 'network-error' as FakeAnswer, ['[push] failed to register token']],
  ])('meets %s', async (_case, answer, warnings) => {
    device();
    server(answer);
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(warn.mock.calls.map(([first]) => first)).toEqual(warnings);
  });

  it('lets a 401 end the stored session through the API client', async () => {
    device();
    server({ status: 401, body: {} });
    await registerForPushNotificationsAsync();
    expect(secureEntries.has('temra.session')).toBe(false);
  });
});
