import { Platform, type KeyboardTypeOptions } from 'react-native';

/**
 * The keyboard of the login fields: the e-mail one on the phone. In the browser that keyboard
 * makes an `<input type="email">`, whose value the browser strips of leading and trailing spaces;
 * the web preview takes a plain text input instead, so the login travels exactly as typed.
 */
export const LOGIN_KEYBOARD: KeyboardTypeOptions =
  Platform.OS === 'web' ? 'default' : 'email-address';
