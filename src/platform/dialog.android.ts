import { Alert } from 'react-native';

import { alertQueue } from './alert-queue';
import { dialogText } from './dialog-text';

// Only a button closes the native dialog, so the queue always learns that it was answered.
export const presentAlert = alertQueue((title, message, buttons) =>
  Alert.alert(dialogText(title) ?? '', dialogText(message), buttons, { cancelable: false }),
);
