import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { IconButton } from './IconButton';
import { StatusPill } from './StatusPill';

function withScheme(scheme: ReactNative.ColorSchemeName | null) {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
}

/** The colour the button's glyph is drawn in. */
const glyphColour = () => {
  const [glyph] = screen.getByRole('button').queryAll((node) => node.type === 'Text');
  return ReactNative.StyleSheet.flatten(glyph?.props.style).color;
};

describe('IconButton', () => {
  it.each([
    ['light', '#12161c'],
    [null, '#12161c'],
    ['dark', '#f9fafb'],
  ] as const)('draws an inactive glyph in the %s scheme in %s', async (scheme, ink) => {
    withScheme(scheme);
    await render(<IconButton icon="home-outline" onPress={jest.fn()} accessibilityLabel="home" />);
    expect(glyphColour()).toBe(ink);
  });

  it.each(['light', 'dark'] as const)(
    'draws an active glyph white in the %s scheme',
    async (scheme) => {
      withScheme(scheme);
      await render(
        <IconButton icon="home-outline" onPress={jest.fn()} active accessibilityLabel="home" />,
      );
      expect(glyphColour()).toBe('#ffffff');
      expect(screen.getByRole('button', { name: 'home' })).toBeSelected();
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
  it('is neutral without a tone', async () => {
    withScheme('light');
    await render(<StatusPill text="Live" />);
    expect(screen.getByText('Live')).toHaveStyle({ color: '#2b3648' });
  });
});
