// Where the track screen's sheet rests. Heights are shares of the screen's height that the sheet
// covers; speeds are shares a second, positive while the sheet opens.

/** The sheet's resting heights, lowest first: it opens low enough to show the map. */
export const SHEET_SNAPS = [0.34, 0.86] as const;

/** The lower resting height: the share of the screen's bottom that the map never shows. */
export const SHEET_LOW = SHEET_SNAPS[0];

/** From this speed on a release is a flick: the sheet goes on to the next height that way. */
export const FLICK_SPEED = 0.6;

/** A slower release carries on this long at its speed before the nearest height is taken. */
const CARRY_S = 0.15;

/** The next snap from `height` in the direction of `speed`, or the last one that way. */
function nextThatWay(height: number, speed: number, snaps: readonly number[]): number {
  const ahead = speed > 0 ? snaps.filter((s) => s > height) : snaps.filter((s) => s < height);
  if (ahead.length === 0) return speed > 0 ? snaps[snaps.length - 1]! : snaps[0]!;
  return speed > 0 ? ahead[0]! : ahead[ahead.length - 1]!;
}

/**
 * The height at which a sheet let go at `height`, moving at `speed`, comes to rest: a flick goes
 * on to the next snap that way; otherwise the snap nearest to where it would carry on to.
 */
export function restingHeight(
  height: number,
  speed: number,
  snaps: readonly number[] = SHEET_SNAPS,
): number {
  if (Math.abs(speed) >= FLICK_SPEED) return nextThatWay(height, speed, snaps);
  const carried = height + speed * CARRY_S;
  return snaps.reduce((best, snap) =>
    Math.abs(snap - carried) < Math.abs(best - carried) ? snap : best,
  );
}
