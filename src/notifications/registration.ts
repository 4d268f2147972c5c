/**
 * Registers this phone for push notifications with the ERP. Device registration is not wired up
 * yet; the session holder already calls this at its three starting points.
 */
export async function registerForPushNotificationsAsync(): Promise<void> {}
