import { rowsStack, textRoom } from './textRoom';

describe('textRoom', () => {
  it.each([
    [390, 1, 390],
    [390, 2, 195],
    // The page zoomed to 200 %: half the CSS px, texts at their size.
    [195, 1, 195],
    // A font scale the platform did not report counts as the usual size.
    [390, 0, 390],
    [390, Number.NaN, 390],
  ])('gives a %i px window at a font scale of %d the room of %d', (width, scale, room) => {
    expect(textRoom(width, scale)).toBe(room);
  });
});

describe('rowsStack', () => {
  it.each([
    ['a common phone at the usual size', 390, 1, false],
    ['a common phone at 1.3', 390, 1.3, false],
    ['a common phone at 1.5', 390, 1.5, true],
    ['a common phone at 2', 390, 2, true],
    ['a small phone at the usual size', 320, 1, false],
    ['a small phone at 1.15', 320, 1.15, true],
    ['the preview zoomed to 150 %', 260, 1, true],
    ['the preview zoomed to 200 %', 195, 1, true],
  ])('%s: stacked %s', (_, width, scale, stacked) => {
    expect(rowsStack(width, scale)).toBe(stacked);
  });
});
