import { restingHeight, SHEET_SNAPS } from './sheet';

const [LOW, HIGH] = SHEET_SNAPS;

describe('restingHeight', () => {
  it.each<[string, number, number, number]>([
    ['let go still just above the middle', 0.61, 0, HIGH],
    ['let go still just below the middle', 0.59, 0, LOW],
    ['let go still at the lower height', LOW, 0, LOW],
    ['let go still at the upper height', HIGH, 0, HIGH],
    ['pulled past the top', 0.95, 0, HIGH],
    ['pushed below the bottom', 0.2, 0, LOW],
    ['drifting up slowly from below the middle, carried past it', 0.55, 0.5, HIGH],
    ['drifting down slowly from above the middle, carried past it', 0.65, -0.5, LOW],
    ['drifting up too slowly to reach the middle', 0.4, 0.3, LOW],
    ['flicked up just above the lower height', 0.36, 0.6, HIGH],
    ['flicked down just below the upper height', 0.84, -0.6, LOW],
    ['flicked up at the top: stays up', HIGH, 2, HIGH],
    ['flicked down at the bottom: stays down', LOW, -2, LOW],
    ['flicked down from above the top', 0.95, -1, HIGH],
  ])('%s rests at its snap', (_, height, speed, rest) => {
    expect(restingHeight(height, speed)).toBe(rest);
  });

  it('takes the next snap the way of a flick among three', () => {
    expect(restingHeight(0.3, 1, [0.2, 0.5, 0.9])).toBe(0.5);
    expect(restingHeight(0.6, -1, [0.2, 0.5, 0.9])).toBe(0.5);
  });
});
