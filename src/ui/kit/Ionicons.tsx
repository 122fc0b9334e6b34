import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FAMILY, ICON_FONT_FILE } from './iconFont';
import glyphs from './iconGlyphs.json';
import type { IconName } from './iconNames';

/**
 * The Ionicons glyphs the app uses, drawn from a font cut to them. The root loads the font before
 * the first screen shows, so an icon never appears after the text around it.
 */
export const Ionicons = createIconSet<IconName, typeof ICON_FONT_FAMILY>(
  glyphs as Record<IconName, number>,
  ICON_FONT_FAMILY,
  ICON_FONT_FILE,
);
