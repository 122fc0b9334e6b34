import { loadAsync } from 'expo-font';

/** The family the app's icon font is registered under. */
export const ICON_FONT_FAMILY = 'app-icons';

/** The app's icon font: the Ionicons glyphs it uses, cut from the full font. */
export const ICON_FONT_FILE = require('../../../assets/fonts/AppIcons.ttf');

// Asked for as soon as this module is evaluated rather than after the root's first pass, so the
// font is usually in by the time the first screen is drawn. A failure counts as done: icons
// then stay blank rather than hold the app up (the web preview gives up on a font after 12 s).
let settled = false;

/** Settles once the icon font is in, or once it failed. */
export const iconFontLoading: Promise<void> = loadAsync(ICON_FONT_FAMILY, ICON_FONT_FILE).then(
  () => void (settled = true),
  () => void (settled = true),
);

/** True once the icon font is in, or once it failed. */
export function iconFontSettled(): boolean {
  return settled;
}
