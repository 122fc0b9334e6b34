import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the caller is shown, Android's back button runs `onBack` instead of leaving the screen.
 * The navigator listens too, but the listener added last is asked first, and this one answers.
 */
export function useHardwareBack(onBack: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
}
