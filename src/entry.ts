// The app's entry. The stored session is read from here, before the route tree is set up, so that
// the first frame can already be the login screen or the workspace instead of a spinner.
import './session/read-at-start';
import 'expo-router/entry';
