import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/**
 * Every Ionicons glyph the app draws. The icon font is cut to exactly these (`npm run icon-font`
 * after a change), and an icon's `name` must be one of them.
 */
export const ICON_NAMES = [
  'add-circle-outline',
  'bonfire-outline',
  'business-outline',
  'call',
  'card-outline',
  'checkmark',
  'checkmark-circle',
  'chevron-back',
  'chevron-forward',
  'close',
  'document-text-outline',
  'download-outline',
  'eye-off-outline',
  'eye-outline',
  'file-tray-outline',
  'flame-outline',
  'home-outline',
  'list-outline',
  'locate',
  'location-outline',
  'navigate',
  'person-outline',
  'phone-portrait-outline',
  'receipt-outline',
  'speedometer-outline',
  'time-outline',
  'water-outline',
] as const satisfies readonly ComponentProps<typeof Ionicons>['name'][];

export type IconName = (typeof ICON_NAMES)[number];
