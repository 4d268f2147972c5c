// The app's entry on the phone (the browser's is entry.web.ts). The stored session is read from here, before the route tree is set up, so that
// the first frame can already be the login screen or the workspace instead of a spinner.
import './read-at-start';
import './changes-on-demand';
import 'expo-router/entry';
