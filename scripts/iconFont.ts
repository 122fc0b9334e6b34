import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { ICON_NAMES } from '../src/ui/kit/iconNames';

// npm run icon-font
// The full Ionicons font is about 390 KB for a few hundred glyphs; the app draws a couple of
// dozen. This cuts the font to the names in src/ui/kit/iconNames.ts and writes the font and its
// glyph map beside the app; a test keeps both in step with the list.

const VENDOR = join(
  require.resolve('@expo/vector-icons/package.json'),
  '..',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const ROOT = join(__dirname, '..');
export const FONT_FILE = join(ROOT, 'assets', 'fonts', 'AppIcons.ttf');
export const GLYPH_MAP_FILE = join(ROOT, 'src', 'ui', 'kit', 'iconGlyphs.json');

type GlyphMap = Record<string, number>;

/** The used names with their code points, in the order of the list. */
export function usedGlyphs(names: readonly string[] = ICON_NAMES): GlyphMap {
  const all = JSON.parse(
    readFileSync(join(VENDOR, 'glyphmaps', 'Ionicons.json'), 'utf8'),
  ) as GlyphMap;
  return Object.fromEntries(
    names.map((name) => {
      const code = all[name];
      if (code === undefined) throw new Error(`Ionicons has no glyph "${name}".`);
      return [name, code];
    }),
  );
}

/** The Ionicons font holding only the glyphs of `glyphs`, as TrueType (Android and the web). */
export function iconFont(glyphs: GlyphMap): Promise<Buffer> {
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(readFileSync(join(VENDOR, 'Fonts', 'Ionicons.ttf')), text, {
    targetFormat: 'truetype',
  });
}

export function glyphMapText(glyphs: GlyphMap): string {
  return `${JSON.stringify(glyphs, null, 2)}\n`;
}

if (require.main === module) {
  const glyphs = usedGlyphs();
  void iconFont(glyphs).then((font) => {
    writeFileSync(FONT_FILE, font);
    writeFileSync(GLYPH_MAP_FILE, glyphMapText(glyphs));
    console.log(`Wrote ${FONT_FILE} (${font.length} bytes) and ${GLYPH_MAP_FILE}`);
  });
}
