/**
 * How wide the window is in units of the text size: its width divided by the phone's font
 * scale. A phone set to twice the text size has half the room; so has a page zoomed to 200 %,
 * whose window is half as many CSS px wide while its texts keep their size in them.
 */
export function textRoom(width: number, fontScale: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  return width / scale;
}

/**
 * Below this room a row whose parts sit side by side at the usual text size (an order number
 * beside its progress, three figures, a label beside its value) puts them one above the other:
 * a 390 px phone crosses it above a font scale of 1.3, a 320 px phone above 1.05.
 */
export const SIDE_BY_SIDE_ROOM = 300;

/** Whether rows keep their parts side by side, or stack them, at this window and font scale. */
export function rowsStack(width: number, fontScale: number): boolean {
  return textRoom(width, fontScale) < SIDE_BY_SIDE_ROOM;
}
