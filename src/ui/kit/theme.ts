import {
  StyleSheet,
  useColorScheme,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FIXED, PALETTES, type Palette, type Scheme } from './colors';

/** The system colour scheme; "light" when the phone reports none. */
export function useScheme(): Scheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

export function useColors(): Palette {
  return PALETTES[useScheme()];
}

/** Glyph colour of the current scheme. */
export function useInk(): string {
  return useScheme() === 'dark' ? FIXED.inkDark : FIXED.inkLight;
}

/** A sheet's named styles; the constraint keeps literals such as `'absolute'` from widening. */
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * Style sheets built once per scheme (not on every render), each when a screen first draws in
 * that scheme: on the web every sheet's rules are written into the page as it is built. The
 * returned hook picks the one of the current scheme.
 */
export function createThemedStyles<T extends NamedStyles<T>>(
  factory: (colors: Palette) => T,
): () => T {
  const sheets: Partial<Record<Scheme, T>> = {};
  return function useThemedStyles() {
    const scheme = useScheme();
    return (sheets[scheme] ??= StyleSheet.create(factory(PALETTES[scheme])));
  };
}
