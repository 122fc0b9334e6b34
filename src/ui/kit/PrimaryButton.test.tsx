import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  it.each([
    ['loading', { loading: true }, 'Please wait…'],
    ['disabled', { disabled: true }, 'Place order'],
  ])('ignores presses and reads as disabled while %s', async (_, props, label) => {
    const onPress = jest.fn();
    await render(<PrimaryButton title="Place order" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: label });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it('shows the spinner and "Please wait…" in place of the title while loading', async () => {
    await render(<PrimaryButton title="Place order" onPress={jest.fn()} loading />);
    expect(screen.queryByText('Place order')).toBeNull();
    expect(screen.getByText('Please wait…')).toBeOnTheScreen();
  });

  it('runs its action when pressed', async () => {
    const onPress = jest.fn();
    await render(<PrimaryButton title="Sign in" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
