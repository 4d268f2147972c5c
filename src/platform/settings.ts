import { Linking } from 'react-native';

/** Whether the phone has a settings page of this app to send the user to. */
export const canOpenAppSettings = true;

/** Opens this app's page in the system settings, where a refused permission can be turned back on. */
export function openAppSettings(): void {
  void Linking.openSettings().catch(() => {});
}
