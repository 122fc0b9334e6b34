import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

/**
 * Records the platform alerts a test raises, so that it can read them and press their buttons
 * as the customer would.
 */
export function watchAlerts() {
  const shown: { title?: string | null; message?: string | null; buttons: AlertButton[] }[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons = []) => {
    shown.push({ title, message, buttons });
  });
  return {
    shown,
    /** Presses the button with this text on the latest alert. */
    async press(text: string) {
      const button = shown.at(-1)?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`No alert button "${text}"`);
      await act(async () => {
        button.onPress?.();
      });
    },
  };
}
