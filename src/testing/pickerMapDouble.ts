import { createElement } from 'react';
import { Pressable } from 'react-native';

import type { OrvantaMapProps } from '@/map/types';

/** Where a tap on the double drops the pin. */
export const PICKED_POINT = { lat: -24.65, lng: 25.91 };

/**
 * The new-order form's map as a button named "Map": a press drops the pin at `PICKED_POINT`.
 * Taken with `jest.mock('@/map/OrvantaMap', () => require('@/testing/pickerMapDouble'))`.
 */
export function OrvantaMap(props: OrvantaMapProps) {
  return createElement(Pressable, {
    accessibilityRole: 'button',
    accessibilityLabel: 'Map',
    onPress: () => props.onPick?.(PICKED_POINT),
  });
}
