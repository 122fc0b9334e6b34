import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { Insets } from 'react-native';

import { TextLink } from './TextLink';
import { Toggle, TOGGLE_TOUCH_AREA } from './Toggle';
import { MIN_TOUCH, slopAround } from './touchArea';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/** Across and down, the area a finger can press: the control and its hit slop around it. */
function touchArea(width: number, height: number, slop: Insets) {
  const [top, right, bottom, left] = [slop.top, slop.right, slop.bottom, slop.left].map(
    (edge) => edge ?? 0,
  );
  expect(Math.min(top!, right!, bottom!, left!)).toBeGreaterThanOrEqual(0);
  return { across: width + left! + right!, down: height + top! + bottom! };
}

describe('slopAround', () => {
  it.each([
    ['a one-line text link', 58, 20],
    ['a short word', 30.5, 17.6],
    ['a control of exactly 48 × 48', 48, 48],
    ['an icon button of 44 × 44', 44, 44],
    ['a text grown with the font size', 120, 52],
  ])('takes %s to at least 48 × 48, and barely further', (_, width, height) => {
    const area = touchArea(width, height, slopAround(width, height));
    expect(area.across).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(area.down).toBeGreaterThanOrEqual(MIN_TOUCH);
    // Taps meant for the neighbours stay theirs: no more than a pixel of rounding per edge.
    expect(area.across).toBeLessThanOrEqual(Math.max(width, MIN_TOUCH) + 2);
    expect(area.down).toBeLessThanOrEqual(Math.max(height, MIN_TOUCH) + 2);
  });
});

describe('a text link', () => {
  it('reaches 48 × 48 once drawn, and is pressed there', async () => {
    const onPress = jest.fn();
    await render(<TextLink title="See all" onPress={onPress} />);
    const link = screen.getByRole('button', { name: 'See all' });
    await fireEvent(link, 'layout', layout(50, 18));
    const area = touchArea(50, 18, screen.getByRole('button', { name: 'See all' }).props.hitSlop);
    expect(area.across).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(area.down).toBeGreaterThanOrEqual(MIN_TOUCH);
    await fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Toggle', () => {
  function Schedule() {
    const [on, setOn] = useState(false);
    return <Toggle value={on} onValueChange={setOn} accessibilityLabel="Schedule for later" />;
  }

  it('flips from the switch and from the layer around it, which screen readers do not reach', async () => {
    await render(<Schedule />);
    const toggle = screen.getByLabelText('Schedule for later');
    expect(screen.getAllByRole('switch')).toEqual([toggle]);
    expect(toggle).not.toBeChecked();
    await fireEvent(toggle, 'valueChange', true);
    expect(screen.getByLabelText('Schedule for later')).toBeChecked();

    expect(screen.queryByTestId(TOGGLE_TOUCH_AREA)).toBeNull();
    const ring = screen.getByTestId(TOGGLE_TOUCH_AREA, { includeHiddenElements: true });
    await fireEvent(ring, 'layout', layout(51, 31));
    const grown = screen.getByTestId(TOGGLE_TOUCH_AREA, { includeHiddenElements: true });
    const area = touchArea(51, 31, grown.props.hitSlop);
    expect(area.down).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(area.across).toBeGreaterThanOrEqual(MIN_TOUCH);
    await fireEvent.press(ring);
    expect(screen.getByLabelText('Schedule for later')).not.toBeChecked();
  });
});
