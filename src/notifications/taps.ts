import * as Notifications from '@/platform/notifications';

let presenting = false;

/**
 * The same presentation for every notification that arrives while the app is open, installed once,
 * with the first listener for taps: that mounts after the first frame, so the notification modules
 * stay off the path to it.
 */
function presentWhileOpen(): void {
  if (presenting) return;
  presenting = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
      shouldShowBanner: true,
      shouldShowList: true,
    }),
  });
}

/** One tap on a notification: which notification, and its data record. */
export type Tap = { id: string; data: unknown };

function tapOf(response: Notifications.NotificationResponse): Tap {
  const { request, date } = response.notification;
  return { id: `${request.identifier}|${date}|${response.actionIdentifier}`, data: request.content.data };
}

/** The tap that opened the app, if any (asked again, it is the same tap). */
export async function lastTap(): Promise<Tap | undefined> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? tapOf(response) : undefined;
}

/** Calls `onTap` for every notification tapped while the app runs. */
export function subscribeTaps(onTap: (tap: Tap) => void): () => void {
  presentWhileOpen();
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => onTap(tapOf(response)));
  return () => subscription.remove();
}
