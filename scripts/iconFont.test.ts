import { readFileSync } from 'node:fs';

import { ICON_NAMES } from '../src/ui/kit/iconNames';
import { FONT_FILE, GLYPH_MAP_FILE, glyphMapText, iconFont, usedGlyphs } from './iconFont';

describe('the icon font', () => {
  it('and its glyph map are the ones the list of used names makes (else run `npm run icon-font`)', async () => {
    const glyphs = usedGlyphs();
    expect(readFileSync(GLYPH_MAP_FILE, 'utf8')).toBe(glyphMapText(glyphs));
    expect(readFileSync(FONT_FILE).equals(await iconFont(glyphs))).toBe(true);
  });

  it('maps every used name, each to its own glyph, and nothing else', () => {
    const glyphs = usedGlyphs();
    expect(Object.keys(glyphs)).toEqual([...ICON_NAMES]);
    expect(new Set(Object.values(glyphs)).size).toBe(ICON_NAMES.length);
  });

  it('is a small part of the whole icon font', () => {
    expect(readFileSync(FONT_FILE).length).toBeLessThan(16 * 1024);
  });

  it('refuses a name the icon set does not have', () => {
    expect(() => usedGlyphs(['checkmark', 'no-such-icon'])).toThrow('"no-such-icon"');
  });
});
