import { Alert } from 'react-native';

import { alertQueue } from './alert-queue';

// Only a button closes the native dialog, so the queue always learns that it was answered.
export const presentAlert = alertQueue((title, message, buttons) => Alert.alert(title, message, buttons, { cancelable: false }));
