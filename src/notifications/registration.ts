import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from '@/platform/notifications';

import { ApiError, apiRequest } from '@/api/client';
import { palette } from '@/ui/theme';

export const DEVICE_REGISTRATION_TIMEOUT_MS = 10000;

/** Builds made without a real push project carry an id of zeros. */
const PLACEHOLDER_PROJECT_ID_PREFIX = '00000000';

type BuildConfiguration = Pick<typeof Constants, 'expoConfig' | 'easConfig'>;

/** The build's push project id (app extra settings first), or undefined when missing or a placeholder. */
export function pushProjectId({ expoConfig, easConfig }: BuildConfiguration = Constants): string | undefined {
  const id: unknown = expoConfig?.extra?.eas?.projectId ?? easConfig?.projectId;
  if (typeof id !== 'string' || id === '' || id.startsWith(PLACEHOLDER_PROJECT_ID_PREFIX)) return undefined;
  return id;
}

async function notificationsAllowed(): Promise<boolean> {
  if ((await Notifications.getPermissionsAsync()).status === 'granted') return true;
  return (await Notifications.requestPermissionsAsync()).status === 'granted';
}

/**
 * Registers this phone with the ERP for push notifications, afresh at every start, sign-in and
 * unlock. Failures end in silence or a "[push]" warning; the token itself is never logged.
 */
export async function registerForPushNotificationsAsync(): Promise<void> {
  if (!Device.isDevice) return;

  await Notifications.setNotificationChannelAsync('default', {
    name: 'TEMRA',
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: palette.indigo500,
  });
  if (!(await notificationsAllowed())) return;

  const projectId = pushProjectId();
  if (!projectId) {
    console.warn('[push] the build configuration has no push project id (missing or placeholder); no push token can be requested');
    return;
  }

  let token: string;
  try {
    token = (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  } catch (error) {
    console.warn('[push] failed to get token', error);
    return;
  }

  const appVersion = Constants.expoConfig?.version;
  try {
    await apiRequest('/devices', {
      method: 'POST',
      body: { expo_push_token: token, platform: 'android', ...(appVersion ? { app_version: appVersion } : {}) },
      timeoutMs: DEVICE_REGISTRATION_TIMEOUT_MS,
    });
  } catch (error) {
    // A refused session is ended by the API client and the session holder; nothing to add here.
    if (error instanceof ApiError && error.status === 401) return;
    console.warn('[push] failed to register token', error);
  }
}
