import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TextLink } from './TextLink';
import { Toggle, TOGGLE_TOUCH_AREA } from './Toggle';
import { MIN_TOUCH, slopAround } from './touchArea';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('slopAround', () => {
  it.each([
    ['a one-line text link', 58, 20, { top: 12, right: 0, bottom: 12, left: 0 }],
    ['a short word', 30.5, 17.6, { top: 14, right: 7, bottom: 14, left: 7 }],
    ['a control of exactly 44 × 44', 44, 44, { top: 0, right: 0, bottom: 0, left: 0 }],
    ['a text grown with the font size', 120, 52, { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('takes %s to at least 44 × 44', (_, width, height, slop) => {
    expect(slopAround(width, height)).toEqual(slop);
    expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH);
  });
});

describe('a text link', () => {
  it('reaches 44 × 44 once drawn, and is pressed there', async () => {
    const onPress = jest.fn();
    await render(<TextLink title="See all" onPress={onPress} />);
    const link = screen.getByRole('button', { name: 'See all' });
    await fireEvent(link, 'layout', layout(50, 18));
    expect(link.props.hitSlop).toEqual({ top: 13, right: 0, bottom: 13, left: 0 });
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
    expect(ring.props.hitSlop).toEqual({ top: 7, right: 0, bottom: 7, left: 0 });
    await fireEvent.press(ring);
    expect(screen.getByLabelText('Schedule for later')).not.toBeChecked();
  });
});
