import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the caller's screen is in focus, Android's back button runs `onBack` instead of leaving
 * the screen. React Native asks the newest listener first whatever screen is shown, so the
 * listener is held only while the screen is focused: with another screen pushed on top, back is
 * the navigator's again (it pops that screen), and the listener is added anew, as the newest,
 * when the screen is shown again.
 */
export function useHardwareBack(onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onBack();
        return true;
      });
      return () => subscription.remove();
    }, [onBack]),
  );
}
