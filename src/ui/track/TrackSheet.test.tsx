import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onAndroid } from '@/testing/platform';
import {
  AndroidAnimatedDouble,
  AndroidScrollDouble,
  dragSheet,
  steps,
  type Grip,
} from '@/testing/sheetFinger';
import { TrackSheet } from './TrackSheet';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

async function openSheet() {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TrackSheet>
        <Text>Order details</Text>
      </TrackSheet>
    </SafeAreaProvider>,
  );
  return screen.getByRole('button', { name: 'Delivery details' });
}

const actionsOf = (handle: ReturnType<typeof screen.getByRole>) =>
  (handle.props.accessibilityActions as { name: string }[]).map((action) => action.name);

async function actOn(handle: ReturnType<typeof screen.getByRole>, actionName: string) {
  await act(async () => {
    fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName } });
  });
}

describe('TrackSheet for a screen reader', () => {
  it('opens collapsed, and offers only to expand', async () => {
    const handle = await openSheet();
    expect(handle).toBeCollapsed();
    expect(actionsOf(handle)).toEqual(['activate', 'expand']);
    expect(screen.getByText('Order details')).toBeOnTheScreen();
  });

  it('expands and collapses by its actions, and says where it is', async () => {
    const handle = await openSheet();
    await actOn(handle, 'expand');
    expect(handle).toBeExpanded();
    expect(actionsOf(handle)).toEqual(['activate', 'collapse']);

    await actOn(handle, 'collapse');
    expect(handle).toBeCollapsed();
  });

  it('goes to its other height when the handle is activated', async () => {
    const handle = await openSheet();
    await actOn(handle, 'activate');
    expect(handle).toBeExpanded();
    await actOn(handle, 'activate');
    expect(handle).toBeCollapsed();
  });
});

describe('TrackSheet under a finger on Android', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Opens the sheet at its upper height over content `content` pixels tall in a 600 px view. */
  async function openHigh(content: number, scrolledTo = 0) {
    const animated = new AndroidAnimatedDouble();
    const handle = await openSheet();
    const scroll = new AndroidScrollDouble(600, content);
    await scroll.mount();
    await actOn(handle, 'expand');
    await animated.finish();
    if (scrolledTo > 0) await act(async () => scroll.scrollTo(scrolledTo));
    const drag = (grip: Grip, path: readonly number[]) => dragSheet(grip, path, scroll, animated);
    return { handle, scroll, animated, drag };
  }

  onAndroid(
    'leaves a native scroll its whole gesture past the content top, and the next drag lowers the sheet',
    async () => {
      const { handle, scroll, drag } = await openHigh(1500, 200);
      expect(scroll.props.scrollEnabled).toBe(true);

      expect((await drag('body', steps(400))).owner).toBe('scroll view');
      expect(scroll.lostGestures).toBe(0);
      expect(scroll.endedDrags).toBe(1);
      expect(scroll.y).toBe(0);
      expect(handle).toBeExpanded();

      const next = await drag('body', steps(400));
      expect(next.owner).toBe('js');
      expect(next.drawn.at(-1)).toBeGreaterThan(350);
      expect(handle).toBeCollapsed();
    },
  );

  onAndroid(
    'lowers the sheet from the content top after a native scroll the system cancelled',
    async () => {
      const { handle, scroll, drag } = await openHigh(1500, 200);
      const cancelled = await dragSheet('body', steps(400), scroll, undefined, { cancelled: true });
      expect(cancelled.owner).toBe('scroll view');
      expect(scroll.endedDrags).toBe(0);
      expect(scroll.y).toBe(0);

      const next = await drag('body', steps(400));
      expect(next.owner).toBe('js');
      expect(next.drawn.at(-1)).toBeGreaterThan(350);
      expect(handle).toBeCollapsed();
    },
  );

  onAndroid(
    'shares one movement from the content top: up scrolls the content, back down lowers the sheet',
    async () => {
      const { handle, scroll, drag } = await openHigh(1500);
      const up = steps(-150);
      const { owner, drawn } = await drag('body', [...up, ...steps(300, 20, -150)]);
      expect(owner).toBe('js');
      // Up, the sheet stays at its upper height while the content scrolls; down, it follows.
      expect(drawn.slice(0, up.length).every((offset) => offset === 0)).toBe(true);
      expect(drawn.at(-1)).toBeGreaterThan(250);
      expect(scroll.y).toBe(0);
      expect(handle).toBeCollapsed();
    },
  );

  onAndroid(
    'keeps content that fits the sheet at its top after a flick up, so the body still drags the sheet',
    async () => {
      const { handle, drag } = await openHigh(300);
      expect((await drag('body', steps(-120, 40))).owner).toBe('js');
      expect(handle).toBeExpanded();

      const next = await drag('body', steps(400));
      expect(next.owner).toBe('js');
      expect(next.drawn.at(-1)).toBeGreaterThan(350);
      expect(handle).toBeCollapsed();
    },
  );

  onAndroid.each([
    ['down, with a move back up after the claim, lowers the sheet', 1],
    ['up, with a move back down after the claim, scrolls the content', -1],
  ] as const)('takes a slow drag %s', async (_name, sign) => {
    const { handle, scroll, drag } = await openHigh(1500);
    const path = [4, 8, 7, ...steps(300, 20, 20)].map((y) => y * sign);
    const { owner, drawn } = await drag('body', path);
    expect(owner).toBe('js');
    if (sign > 0) {
      expect(drawn.at(-1)).toBeGreaterThan(250);
      expect(handle).toBeCollapsed();
    } else {
      expect(drawn.every((offset) => offset === 0)).toBe(true);
      expect(scroll.y).toBeGreaterThan(250);
      expect(handle).toBeExpanded();
    }
  });

  onAndroid(
    'takes a sheet still springing from where it is drawn, not from where the spring was going',
    async () => {
      const animated = new AndroidAnimatedDouble();
      const handle = await openSheet();
      const scroll = new AndroidScrollDouble(600, 1500);
      await scroll.mount();
      await actOn(handle, 'expand');
      // Half-way up when the finger takes it.
      animated.drawAt(300);
      const { drawn } = await dragSheet('handle', steps(100, 10), scroll, animated);
      expect(Math.min(...drawn)).toBeGreaterThanOrEqual(300);
      expect(drawn.at(-1)).toBe(400);
    },
  );
});

describe('TrackSheet with a screen reader running', () => {
  afterEach(() => jest.restoreAllMocks());

  it('lets a screen reader scroll the whole content at the upper height, and none at the lower', async () => {
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    const handle = await openSheet();
    const scrollable = () =>
      screen.container.queryAll((node) => node.type === 'RCTScrollView')[0]!.props
        .scrollEnabled as boolean;
    expect(scrollable()).toBe(false);
    await actOn(handle, 'expand');
    // At the top of its content, where a finger's drag would move the sheet.
    expect(scrollable()).toBe(true);
    await actOn(handle, 'collapse');
    expect(scrollable()).toBe(false);
  });

  /** The sheet with a screen reader on, over content 1500 pixels tall in a 600 px view. */
  async function openWithScreenReader() {
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    const handle = await openSheet();
    const scroll = new AndroidScrollDouble(600, 1500);
    await scroll.mount();
    return { handle, scroll };
  }

  onAndroid(
    'reaches only what shows of the lower sheet, and scrolls none of the content below the window up',
    async () => {
      const { scroll } = await openWithScreenReader();
      expect(scroll.accessibilityActions).toEqual([]);
      // 250 pixels of the view show above the window's edge.
      expect(await scroll.screenReaderReach(250)).toBe(250);
      expect(scroll.y).toBe(0);
    },
  );

  onAndroid(
    'reaches every item of the upper sheet, and none below the window once lowered',
    async () => {
      const { handle, scroll } = await openWithScreenReader();
      await actOn(handle, 'expand');
      expect(scroll.accessibilityActions).toEqual(['scrollForward']);
      expect(await scroll.screenReaderReach(600)).toBe(1500);
      expect(scroll.accessibilityActions).toEqual(['scrollBackward']);

      await actOn(handle, 'collapse');
      expect(scroll.y).toBe(0);
      expect(scroll.accessibilityActions).toEqual([]);
      expect(await scroll.screenReaderReach(250)).toBe(250);
    },
  );
});
