import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

// The phone's text size as the platform reports it (`useWindowDimensions().fontScale`): a test
// sets it, and the window a common phone has, and puts the usual size back after each test.

const PHONE = { width: 390, height: 844, scale: 2.75 };

export function setFontScale(fontScale: number, width = PHONE.width): Promise<void> {
  const window = { ...PHONE, width, fontScale };
  return act(() => Dimensions.set({ window, screen: window }));
}

/** For `afterEach`: the usual text size again. */
export const resetFontScale = () => setFontScale(1);
