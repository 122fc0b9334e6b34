import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { mockInsets, paddingAround } from '@/testing/insets';
import { expectLog } from '@/testing/log';
import { RecoveryView } from './RecoveryView';

jest.mock('react-native-safe-area-context', () => require('@/testing/insets').safeAreaMock());

function Layout() {
  return <Slot />;
}

let failing = true;
function Flaky() {
  if (failing) throw new Error('Cannot read properties of undefined');
  return <Text>Orders loaded</Text>;
}

describe('RecoveryView', () => {
  it('replaces a screen that throws while drawing, and draws it again on "Try again"', async () => {
    const logged = expectLog('error');
    await renderRouter({
      _layout: { default: Layout, ErrorBoundary: RecoveryView },
      index: Flaky,
    });

    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith(
      'Screen failed to draw',
      'Cannot read properties of undefined',
      expect.any(String),
    );

    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Orders loaded')).toBeOnTheScreen();
  });
});

describe('RecoveryView edge to edge', () => {
  afterEach(() => Object.assign(mockInsets, { top: 0, bottom: 0 }));

  it('keeps its sentence and button clear of the system bars', async () => {
    Object.assign(mockInsets, { top: 36, bottom: 48 });
    const logged = expectLog('error');
    await renderRouter({
      _layout: { default: Layout, ErrorBoundary: RecoveryView },
      index: () => {
        throw new Error('broken');
      },
    });
    const sentence = await screen.findByText('Something went wrong.');
    expect(paddingAround(sentence, 'paddingTop')).toBe(32 + 36);
    expect(paddingAround(sentence, 'paddingBottom')).toBe(32 + 48);
    expect(logged).toHaveBeenCalledWith('Screen failed to draw', 'broken', expect.any(String));
  });
});
