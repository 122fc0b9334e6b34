import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { IconButton } from './IconButton';
import { StatusPill } from './StatusPill';

describe('IconButton', () => {
  it.each(['light', 'dark'] as const)(
    'is a selected button when active, and a plain one otherwise, in the %s scheme',
    async (scheme) => {
      jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
      await render(
        <>
          <IconButton icon="home-outline" onPress={jest.fn()} active accessibilityLabel="Home" />
          <IconButton icon="receipt-outline" onPress={jest.fn()} accessibilityLabel="Orders" />
        </>,
      );
      expect(screen.getByRole('button', { name: 'Home' })).toBeSelected();
      expect(screen.getByRole('button', { name: 'Orders' })).not.toBeSelected();
    },
  );

  it('carries its label and runs its action', async () => {
    const onPress = jest.fn();
    await render(<IconButton icon="chevron-back" onPress={onPress} accessibilityLabel="Back" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('StatusPill', () => {
  it('shows its text', async () => {
    await render(<StatusPill text="Live" />);
    expect(screen.getByText('Live')).toBeOnTheScreen();
  });
});
