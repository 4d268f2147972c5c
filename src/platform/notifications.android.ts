// The notification functions the app uses, each from its own module: the package's index loads
// every other function of the package too (scheduling, badges, categories, background tasks).
export { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export type { NotificationResponse } from 'expo-notifications/build/Notifications.types';
export {
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
