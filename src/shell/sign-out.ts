import { router } from 'expo-router';

/**
 * Signs out, then opens the login screen in place of the current screen (screens themselves never
 * watch the sign-in status). "/login" is named rather than the gate's "/", since "/" from inside a
 * workspace resolves to that workspace's home.
 */
export async function signOutAndLeave(logout: () => Promise<void>): Promise<void> {
  await logout();
  router.replace('/login');
}
