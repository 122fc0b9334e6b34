import { Alert } from 'react-native';

/**
 * Asks a yes-or-no question in the platform's modal alert: first the cancelling button (answers
 * false), then the destructive confirming one (answers true).
 */
export function confirm(
  title: string,
  message: string,
  confirmText: string,
  cancelText = 'Keep',
): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmText, style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}
