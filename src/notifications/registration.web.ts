/** The web build runs on no physical Android device, so there is nothing to register. */
export async function registerForPushNotificationsAsync(): Promise<void> {}
