import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { RecoveryView } from './RecoveryView';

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
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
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
