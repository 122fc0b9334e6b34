import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AndroidSheetDouble, steps } from '@/testing/androidSheet';
import { onAndroid } from '@/testing/platform';
import { TrackSheet } from './TrackSheet';

const PHONE = { width: 390, height: 844, scale: 2.75, fontScale: 1 };
const METRICS = {
  frame: { x: 0, y: 0, width: PHONE.width, height: PHONE.height },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

async function openSheet(window = PHONE, barBottom = 76) {
  await act(() => Dimensions.set({ window, screen: window }));
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TrackSheet barBottom={barBottom}>
        <Text>Order details</Text>
      </TrackSheet>
    </SafeAreaProvider>,
  );
  return screen.getByRole('button', { name: 'Delivery details' });
}

afterEach(() => act(() => Dimensions.set({ window: PHONE, screen: PHONE })));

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

  it('expands and collapses the sheet by its actions, and says where it is', async () => {
    const handle = await openSheet();
    const sheet = new AndroidSheetDouble(PHONE.height, 1500);
    await actOn(handle, 'expand');
    expect(handle).toBeExpanded();
    expect(actionsOf(handle)).toEqual(['activate', 'collapse']);
    expect(sheet.props.index).toBe(1);

    await actOn(handle, 'collapse');
    expect(handle).toBeCollapsed();
    expect(sheet.props.index).toBe(0);
  });

  it('goes to its other height when the handle is activated or tapped', async () => {
    const handle = await openSheet();
    await actOn(handle, 'activate');
    expect(handle).toBeExpanded();
    await actOn(handle, 'activate');
    expect(handle).toBeCollapsed();
    await fireEvent.press(handle);
    expect(handle).toBeExpanded();
    await fireEvent.press(handle);
    expect(handle).toBeCollapsed();
  });
});

describe('TrackSheet heights', () => {
  it('rests at a third of the screen and rises to most of it, in whole dp', async () => {
    await openSheet();
    const sheet = new AndroidSheetDouble(PHONE.height, 1500);
    expect(sheet.restingHeight(0)).toBe(Math.round(0.34 * PHONE.height));
    expect(sheet.restingHeight(1)).toBe(Math.round(0.86 * PHONE.height));
  });

  it('stops below the bar at its upper height on a short window, and keeps its lower share', async () => {
    const short = { ...PHONE, height: 340 };
    await openSheet(short, 76);
    const sheet = new AndroidSheetDouble(short.height, 1500);
    expect(short.height - sheet.restingHeight(1)).toBe(76 + 8);
    expect(sheet.restingHeight(0)).toBe(Math.round(0.34 * short.height));
  });
});

describe('TrackSheet under a finger on Android', () => {
  /** The sheet over details `content` dp tall, at its upper height. */
  async function openHigh(content: number, scrolledTo = 0) {
    const handle = await openSheet();
    const sheet = new AndroidSheetDouble(PHONE.height, content);
    await fireEvent.press(handle);
    sheet.follow();
    sheet.y = scrolledTo;
    return { handle, sheet };
  }

  onAndroid(
    'scrolls scrolled details back to their top and lowers the sheet in the same movement',
    async () => {
      const { handle, sheet } = await openHigh(1500, 200);
      await sheet.drag(steps(500));
      expect(sheet.y).toBe(0);
      expect(handle).toBeCollapsed();
      expect(sheet.height).toBeCloseTo(sheet.restingHeight(0));
    },
  );

  onAndroid('raises the lower sheet and scrolls the details on in the same movement', async () => {
    const handle = await openSheet();
    const sheet = new AndroidSheetDouble(PHONE.height, 1500);
    await sheet.drag(steps(-800));
    expect(handle).toBeExpanded();
    // The sheet took the first 439 dp of the push, the details the rest.
    expect(sheet.y).toBeCloseTo(800 - (sheet.restingHeight(1) - sheet.restingHeight(0)));
  });

  onAndroid('lowers the sheet by a drag on details that fit it', async () => {
    const { handle, sheet } = await openHigh(300);
    await sheet.drag(steps(400));
    expect(handle).toBeCollapsed();
  });

  onAndroid('stays up while a drag only scrolls the details', async () => {
    const { handle, sheet } = await openHigh(1500, 400);
    await sheet.drag(steps(150));
    expect(sheet.y).toBe(250);
    expect(handle).toBeExpanded();
  });
});

describe('TrackSheet with a screen reader running on Android', () => {
  onAndroid(
    'reaches only what shows of the lower sheet, and scrolls none of the details below the window up',
    async () => {
      await openSheet();
      const sheet = new AndroidSheetDouble(PHONE.height, 1500);
      expect(sheet.accessibilityActions).toEqual([]);
      expect(sheet.screenReaderReach()).toBeCloseTo(sheet.restingHeight(0) - 48);
      expect(sheet.y).toBe(0);
    },
  );

  onAndroid(
    'reaches every item of the upper sheet, and none below the window once lowered',
    async () => {
      const handle = await openSheet();
      const sheet = new AndroidSheetDouble(PHONE.height, 1500);
      await actOn(handle, 'expand');
      sheet.follow();
      expect(sheet.accessibilityActions).toEqual(['scrollForward']);
      expect(sheet.screenReaderReach()).toBe(1500);
      expect(sheet.accessibilityActions).toEqual(['scrollBackward']);

      sheet.y = 0;
      await actOn(handle, 'collapse');
      sheet.follow();
      expect(sheet.accessibilityActions).toEqual([]);
      expect(sheet.screenReaderReach()).toBeCloseTo(sheet.restingHeight(0) - 48);
    },
  );
});
