// Where the track screen's sheet rests: shares of the screen's height that the sheet covers.

/** The sheet's resting heights, lowest first: it opens low enough to show the map. */
export const SHEET_SNAPS = [0.34, 0.86] as const;

/** The lower resting height: the share of the screen's bottom that the map never shows. */
export const SHEET_LOW = SHEET_SNAPS[0];
