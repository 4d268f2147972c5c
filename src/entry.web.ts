// The app's entry in the browser. The router reads its first address as it starts, so the stored
// session is read before it: a signed-in user's start address becomes their workspace (see the module).
// Expo's own set-up first: it installs the loader of the chunks a start may fetch ahead.
import 'expo';

import { openAtStartAddress } from './session/start-address';

// A require rather than import(): the router belongs in this bundle, not in a chunk fetched later.
// eslint-disable-next-line @typescript-eslint/no-require-imports
openAtStartAddress(() => require('expo-router/entry'));
