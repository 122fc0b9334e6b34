import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { IconButton } from './IconButton';
import { StatusPill } from './StatusPill';

function withScheme(scheme: 'light' | 'dark' | 'unspecified') {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
}

const glyphColour = () => screen.UNSAFE_getByType(Ionicons).props.color;

describe('IconButton', () => {
  it.each([
    ['light', '#12161c'],
    ['unspecified', '#12161c'],
    ['dark', '#f9fafb'],
  ] as const)('draws an inactive glyph in the %s scheme in %s', (scheme, ink) => {
    withScheme(scheme);
    render(<IconButton icon="home-outline" onPress={jest.fn()} accessibilityLabel="home" />);
    expect(glyphColour()).toBe(ink);
  });

  it.each(['light', 'dark'] as const)('draws an active glyph white in the %s scheme', (scheme) => {
    withScheme(scheme);
    render(<IconButton icon="home-outline" onPress={jest.fn()} active accessibilityLabel="home" />);
    expect(glyphColour()).toBe('#ffffff');
    expect(screen.getByRole('button', { name: 'home' })).toBeSelected();
  });

  it('carries its label and runs its action', () => {
    const onPress = jest.fn();
    render(<IconButton icon="chevron-back" onPress={onPress} accessibilityLabel="Back" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('StatusPill', () => {
  it('is neutral without a tone', () => {
    withScheme('light');
    render(<StatusPill text="Live" />);
    expect(screen.getByText('Live')).toHaveStyle({ color: '#2b3648' });
  });
});
