import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

/**
 * On the phone a form scrolls its focused field above the keyboard as the keyboard slides in.
 * The provider follows the keyboard for the whole app and sits in the root layout.
 */
export { KeyboardProvider };

export const FormScrollView = KeyboardAwareScrollView;

/** The keyboard's action key moves to the next field and closes the keyboard on the last one. */
export const ENTER_SUBMITS_FORM = false;
