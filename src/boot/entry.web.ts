// The app's entry in the browser. The router reads its first address as it starts, so the stored
// session is read before it: a signed-in user's start address becomes their workspace (see the module).
// The read starts first, so the keystore's database opens while the rest of the start is set up;
// then Expo's own set-up, which installs the loader of the chunks a start may fetch ahead.
import './read-at-start';
// Before the router: the browser's Back must reach the pages' and dialogs' holds ahead of the router.
import '@/platform/browser-back';
import 'expo';
import '@expo/metro-runtime';
import './changes-on-demand';

import { openAtStartAddress } from './start-address';

openAtStartAddress(() => {
  // Requires rather than import(): the router belongs in this bundle, not in a chunk fetched later.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { App } = require('expo-router/build/qualified-entry') as typeof import('expo-router/build/qualified-entry');
  const { registerRootComponent } = require('expo') as typeof import('expo');
  /* eslint-enable @typescript-eslint/no-require-imports */
  // expo-router's own entry draws the root as a transition, which React draws in slices between
  // frames; with nothing on screen yet there is nothing to keep responsive, and one pass brings the
  // first screen a good deal sooner on a slow phone.
  registerRootComponent(App);
});
