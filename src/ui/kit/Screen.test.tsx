import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onAndroid, onIos } from '@/testing/platform';
import { Screen } from './Screen';

const WINDOW_HEIGHT = 844;
const KEYBOARD_TOP = 544;

async function drawForm() {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: WINDOW_HEIGHT },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Screen>
        <Text>Street address</Text>
      </Screen>
    </SafeAreaProvider>,
  );
  // The screen's outer view, as laid out before the keyboard opens.
  const outer = screen.getByText('Street address').parent!.parent!.parent!;
  await act(async () => {
    outer.props.onLayout({
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: WINDOW_HEIGHT } },
    });
  });
  return () => StyleSheet.flatten(outer.props.style);
}

const keyboard = {
  endCoordinates: {
    screenX: 0,
    screenY: KEYBOARD_TOP,
    width: 390,
    height: WINDOW_HEIGHT - KEYBOARD_TOP,
  },
};

describe('a form screen with the keyboard open', () => {
  // Android reports the keyboard once it is shown; the screen then ends at the keyboard's top.
  onAndroid(
    'ends at the top of the keyboard, so the focused field can scroll into view',
    async () => {
      const style = await drawForm();
      await act(async () => {
        DeviceEventEmitter.emit('keyboardDidShow', keyboard);
      });
      expect(style().height).toBe(KEYBOARD_TOP);
      await act(async () => {
        DeviceEventEmitter.emit('keyboardDidHide', null);
      });
      expect(style().height).toBeUndefined();
    },
  );

  // iOS reports the keyboard as it comes; the screen keeps its height and pads its bottom.
  onIos('keeps its content above the keyboard by padding its bottom', async () => {
    const style = await drawForm();
    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillShow', keyboard);
    });
    expect(style().paddingBottom).toBe(WINDOW_HEIGHT - KEYBOARD_TOP);
  });
});
