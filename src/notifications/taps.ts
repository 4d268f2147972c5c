import * as Notifications from 'expo-notifications';

// The same presentation for every notification that arrives while the app is open; installed once,
// when this module loads with the root layout.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowAlert: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
    shouldShowBanner: true,
    shouldShowList: true,
  }),
});

/** The data record of the notification whose tap opened the app, if any. */
export async function lastTappedData(): Promise<unknown> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response?.notification.request.content.data;
}

/** Calls `onTap` with the data record of every notification tapped while the app runs. */
export function subscribeTaps(onTap: (data: unknown) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => onTap(response.notification.request.content.data));
  return () => subscription.remove();
}
