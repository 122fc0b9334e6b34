/** The text shown for a missing time or value. */
export const NONE_TEXT = '—';
