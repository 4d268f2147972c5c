/**
 * Test stand-in for the push-notification service (expo-notifications), installed for every test
 * file by test/setup.ts.
 * Tests tap notifications through the same listener the platform would call.
 */
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';

type TapListener = (response: unknown) => void;

const tapListeners = new Set<TapListener>();
let openingResponse: unknown = null;
let delivered = 0;

/** Every notification is a new one, as the platform names them. */
function responseWith(data: unknown) {
  delivered += 1;
  return { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification: { date: delivered, request: { identifier: `n-${delivered}`, content: { data } } } };
}

export const notificationsDouble = {
  AndroidImportance,
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
  getLastNotificationResponseAsync: jest.fn(async () => openingResponse),
  addNotificationResponseReceivedListener: jest.fn((listener: TapListener) => {
    tapListeners.add(listener);
    return { remove: () => tapListeners.delete(listener) };
  }),
};

/** The user taps a notification with this data record while the app runs. */
export function tapNotification(data: unknown): void {
  tapListeners.forEach((listener) => listener(responseWith(data)));
}

/** The app is started by a tap on a notification with this data record. */
export function openAppFromNotification(data: unknown): void {
  openingResponse = responseWith(data);
}

export function tapSubscriptions(): number {
  return tapListeners.size;
}

export function resetNotificationsDouble(): void {
  tapListeners.clear();
  openingResponse = null;
}
