/**
 * The spacing scale beside the colour tokens: paddings, margins and gaps take these steps rather
 * than bare numbers, so screens line up with each other.
 */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  /** The left and right margin of a screen's content. */
  screen: 20,
  /** Between the cards and sections of a screen. */
  stack: 14,
} as const;
