import { Alert } from 'react-native';

import type { AlertButton } from '@/ui/alert/alert-store';

export function presentAlert(title: string, message: string | undefined, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
