/* Test doubles for device facilities only; the app's own modules are never mocked. */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// Icon fonts count as loaded, so icons render at once instead of updating after each test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('expo-secure-store', () => {
  const { secureStoreDouble } = require('./doubles/secure-store');
  return secureStoreDouble;
});

// expo-file-system's native module, whose classes the app takes directly (jest-expo's own stand-in
// for it keeps no files).
{
  const modulesCore = require('expo-modules-core') as { requireNativeModule: (name: string) => unknown };
  const requireNativeModule = modulesCore.requireNativeModule;
  modulesCore.requireNativeModule = (name) => (name === 'FileSystem' ? require('./doubles/file-system').fileSystemDouble : requireNativeModule(name));
}

jest.mock('@react-native-community/netinfo', () => {
  const { netInfoDouble } = require('./doubles/netinfo');
  return netInfoDouble;
});

jest.mock('expo-notifications', () => require('./doubles/notifications').notificationsDouble);
// On Android the app takes each function from its own module of the package.
jest.mock('expo-notifications/build/getExpoPushTokenAsync', () => require('./doubles/notifications').notificationsDouble);
jest.mock('expo-notifications/build/NotificationPermissions', () => require('./doubles/notifications').notificationsDouble);
jest.mock('expo-notifications/build/NotificationsEmitter', () => require('./doubles/notifications').notificationsDouble);
jest.mock('expo-notifications/build/NotificationsHandler', () => require('./doubles/notifications').notificationsDouble);
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => require('./doubles/notifications').notificationsDouble);

// The keyboard controller's native side; the app imports its bindings alone (see Keyboard.android.tsx).
jest.mock('react-native-keyboard-controller/src/bindings', () => require('./doubles/keyboard-controller').keyboardControllerDouble);

jest.mock('expo-haptics', () => require('./doubles/feedback').hapticsDouble);
jest.mock('expo-audio', () => require('./doubles/feedback').audioDouble);

// The app's changes are registered as its entry registers them; after the test file's own
// imports, so the device doubles it sets up are the ones the changes' modules see. The browser
// files (jsdom) test the web's own modules, which make no changes and cannot load the router.
beforeAll(() => {
  if (typeof document === 'undefined') require('@/boot/changes');
});

// Each test starts from an empty device and no alert left over from the one before.
beforeEach(async () => {
  require('./doubles/secure-store').resetSecureStore();
  require('./doubles/file-system').resetFileSystem();
  require('./doubles/netinfo').resetNetInfo();
  require('./doubles/feedback').resetFeedback();
  require('@/platform/alert-store').clearAlerts();
  require('@/ui/form/drafts').forgetDraftsInMemory();
  require('@/changes/stored-copy').forgetWritesInMemory();
  // Nothing is left in an undo window by the test before.
  require('@/changes/undo-window').dropHeld();
  await require('@react-native-async-storage/async-storage').clear();
});
