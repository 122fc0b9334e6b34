import { PALETTES, type Palette } from './colors';

// WCAG 2 contrast ratio of two hex colours.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

type Key = keyof Palette;
const TEXT: Key[] = ['strong', 'body', 'muted', 'faint', 'accentStrong', 'ok', 'warn', 'danger'];
const GROUNDS: Key[] = ['canvas', 'surface', 'elevated'];
const PAIRS: [Key, Key][] = [
  ['accentStrong', 'accentSoft'],
  ['ok', 'okSoft'],
  ['danger', 'dangerSoft'],
  ['canvas', 'strong'],
  ['accentInk', 'accent'],
];

describe.each(Object.entries(PALETTES))('the %s palette', (_, palette) => {
  it.each(TEXT.flatMap((text) => GROUNDS.map((ground) => [text, ground])))(
    'writes %s on %s readably',
    (text, ground) => {
      expect(contrast(palette[text as Key], palette[ground as Key])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(PAIRS)('writes %s on %s readably', (text, ground) => {
    expect(contrast(palette[text], palette[ground])).toBeGreaterThanOrEqual(4.5);
  });
});
