import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/**
 * Android's back button as the phone sends it: the event React Native's `BackHandler` hears,
 * which asks its listeners newest first until one takes it (`BackHandler.android.js`).
 */
export async function pressHardwareBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
}
