// Colour tokens: one table per scheme with the same semantic keys. Components take colours from
// here (through useTheme), from the fixed colours below, or white; never raw palette values.

export interface Palette {
  canvas: string;
  surface: string;
  elevated: string;
  line: string;
  lineStrong: string;
  strong: string;
  body: string;
  muted: string;
  faint: string;
  accent: string;
  accentStrong: string;
  accentSoft: string;
  accentLine: string;
  accentInk: string;
  ok: string;
  okSoft: string;
  warn: string;
  danger: string;
  dangerSoft: string;
}

export type Scheme = 'light' | 'dark';

const ACCENT = '#3b6cf4';

export const PALETTES: Record<Scheme, Palette> = {
  light: {
    canvas: '#f3f5f8',
    surface: '#ffffff',
    elevated: '#f6f8fb',
    line: '#dfe4eb',
    lineStrong: '#b5bfcc',
    strong: '#0f172a',
    body: '#2b3648',
    muted: '#556173',
    faint: '#5f6b7d',
    accent: ACCENT,
    accentStrong: '#2453d6',
    accentSoft: '#e8eefe',
    accentLine: '#bfd0fb',
    accentInk: '#ffffff',
    ok: '#12703a',
    okSoft: '#e2f6e9',
    warn: '#a4480a',
    danger: '#c0262d',
    dangerSoft: '#fdeceb',
  },
  dark: {
    canvas: '#0b1016',
    surface: '#151c25',
    elevated: '#1b2430',
    line: '#2a3542',
    lineStrong: '#4a5768',
    strong: '#f5f7fa',
    body: '#d3dae3',
    muted: '#a3adba',
    faint: '#939eac',
    accent: ACCENT,
    accentStrong: '#93b2ff',
    accentSoft: '#1a2a52',
    accentLine: '#34508f',
    accentInk: '#ffffff',
    ok: '#4fd483',
    okSoft: '#123322',
    warn: '#f4b547',
    danger: '#ff8a8a',
    dangerSoft: '#3b1619',
  },
};

/** Plain colour values for places that need one regardless of the scheme. */
export const FIXED = {
  accent: ACCENT,
  white: '#ffffff',
  success: '#15803d',
  inkLight: '#12161c',
  inkDark: '#f9fafb',
  placeholder: '#94a3b8',
  secondaryGlyph: '#667080',
  emptyGlyph: '#98a2b0',
} as const;

/** A hex colour at the given opacity, as rgba(). */
export function withAlpha(hex: string, alpha: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
