import { act, screen } from '@testing-library/react-native';
import { NativeModules, ScrollView } from 'react-native';

/**
 * One finger on the track sheet, as Android and React Native deliver it, for the responders the
 * sheet sets on its body and handle and for the scroll view inside it.
 *
 * React Native's responder system asks the body's capture handler on every move until one claims
 * the touch (`ResponderEventPlugin`), then sends the claimant its moves and the release; the
 * handle claims at touch-down. On the phone, Android's scroll view decides first, on the UI
 * thread: while `scrollEnabled` is on and its content can scroll, it takes a vertical drag past
 * its touch slop (`ScrollView.onInterceptTouchEvent`; React Native's `ReactScrollView` then says
 * a native gesture started, and `JSTouchDispatcher` cancels the JS touch and sends JS nothing
 * more of that gesture). From then on it scrolls under the finger; once its `scrollEnabled` is
 * off, `ReactScrollView.onTouchEvent` answers no event of the gesture, so its drag never ends
 * (no `onScrollEndDrag`) and nothing else moves either.
 */

/** Android's scroll slop in pixels of this test's density (8 dp at 1). */
const NATIVE_SLOP = 8;
const FRAME_MS = 16;

type Handlers = Record<string, ((event: unknown) => unknown) | undefined>;

interface TouchTrack {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
}

/** The scroll view of the sheet as Android runs it: its offset, its size and its content's. */
export class AndroidScrollDouble {
  y = 0;
  /** Gestures the scroll view took and lost before their end: switched off under the finger. */
  lostGestures = 0;
  endedDrags = 0;

  constructor(
    private readonly viewport: number,
    private readonly content: number,
  ) {}

  /** The native scroll view's host element, with the props React Native sends it. */
  get props() {
    const [host] = screen.container.queryAll((node) => node.type === 'RCTScrollView');
    if (!host) throw new Error('The sheet shows no scroll view');
    return host.props as Handlers & {
      scrollEnabled?: boolean;
      accessibilityState?: { disabled?: boolean };
    };
  }

  get max() {
    return Math.max(0, this.content - this.viewport);
  }

  /** Lays the scroll view out, and makes its `scrollTo` move it as the native view does. */
  async mount() {
    jest
      .spyOn(ScrollView.prototype, 'scrollTo')
      .mockImplementation((to) => this.scrollTo((to as { y?: number } | undefined)?.y ?? 0));
    await act(async () => {
      const layout = { x: 0, y: 0, width: 390, height: this.viewport };
      this.props.onLayout?.({ nativeEvent: { layout } });
      const sized = this.props.onContentSizeChange as unknown as (w: number, h: number) => void;
      sized?.(390, this.content);
    });
  }

  /** Scrolls to `y` within the content, telling `onScroll` when the offset changes. */
  scrollTo(y: number) {
    const next = Math.min(Math.max(y, 0), this.max);
    if (next === this.y) return;
    this.y = next;
    this.props.onScroll?.(this.scrollEvent());
  }

  scrollEvent() {
    return { nativeEvent: { contentOffset: { x: 0, y: this.y } } };
  }

  /**
   * The accessibility scroll actions the native scroll view offers now. Android's `ScrollView`
   * offers them while the view is enabled and its content is taller than it
   * (`onInitializeAccessibilityNodeInfoInternal`); `scrollEnabled` plays no part (React Native's
   * `ReactScrollViewAccessibilityDelegate` only sets `isScrollable` from it), and a view whose
   * `accessibilityState` says disabled is not enabled (`BaseViewManager.setViewState`).
   */
  get accessibilityActions() {
    const actions: ('scrollBackward' | 'scrollForward')[] = [];
    if (this.props.accessibilityState?.disabled === true || this.max === 0) return actions;
    if (this.y > 0) actions.push('scrollBackward');
    if (this.y < this.max) actions.push('scrollForward');
    return actions;
  }

  /** A screen reader scrolls the view by a page, as `performAccessibilityActionInternal` does. */
  performAccessibilityAction(action: 'scrollBackward' | 'scrollForward') {
    if (!this.accessibilityActions.includes(action)) return false;
    this.scrollTo(this.y + (action === 'scrollForward' ? this.viewport : -this.viewport));
    return true;
  }

  /**
   * How far down its content TalkBack's swipes reach with the top `shown` pixels of the view inside
   * the window. It focuses only nodes visible to the user (`View.isVisibleToUser`, which
   * `ViewRootImpl` clips to the window) and, past the last one, scrolls on a container that offers
   * a scroll action, whatever its `isScrollable` says.
   */
  async screenReaderReach(shown: number) {
    for (let scrolled = true; scrolled;) {
      await act(async () => {
        scrolled = this.performAccessibilityAction('scrollForward');
      });
    }
    return Math.min(this.content, this.y + shown);
  }

  /** Whether the scroll view takes a drag that has moved `dy` from its start, as Android decides. */
  takes(dy: number) {
    return this.props.scrollEnabled !== false && this.max > 0 && Math.abs(dy) > NATIVE_SLOP;
  }
}

/** Frames the native animated module takes to answer a request for a value. */
const ANSWER_FRAMES = 3;

/**
 * Android's native animated module for the sheet's one animated value: it draws what JS sets,
 * runs springs on the UI thread, and answers a request for the value it draws frames later,
 * over the bridge (`NativeAnimatedModule.getValue`).
 */
export class AndroidAnimatedDouble {
  private drawnValue = new Map<number, number>();
  private running = new Map<number, { toValue: number; end: (result: object) => void }>();
  private valueTag: number | undefined;

  constructor() {
    const module = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;
    const spy = (name: string, implementation: (...args: never[]) => void) =>
      jest.spyOn(module, name).mockImplementation(implementation as (...args: unknown[]) => void);
    spy(
      'createAnimatedNode',
      (tag: number, config: { type: string; value: number; offset: number }) => {
        if (config.type !== 'value') return;
        this.valueTag ??= tag;
        this.drawnValue.set(tag, config.value + config.offset);
      },
    );
    spy('setAnimatedNodeValue', (tag: number, value: number) => {
      this.running.delete(tag);
      this.drawnValue.set(tag, value);
    });
    spy(
      'startAnimatingNode',
      (_id: number, tag: number, config: { toValue: number }, end: (result: object) => void) => {
        this.running.set(tag, { toValue: config.toValue, end });
      },
    );
    spy('stopAnimation', () => undefined);
    spy('getValue', (tag: number, answer: (value: number) => void) => {
      const value = this.drawnValue.get(tag) ?? 0;
      setTimeout(() => answer(value), ANSWER_FRAMES * FRAME_MS);
    });
  }

  /** Where the sheet's value is drawn now. */
  get drawn() {
    return this.drawnValue.get(this.valueTag ?? -1) ?? 0;
  }

  /** A running spring has drawn the value at `value` so far. */
  drawAt(value: number) {
    if (this.valueTag !== undefined) this.drawnValue.set(this.valueTag, value);
  }

  /** Every running spring comes to rest at its end. */
  async finish() {
    await act(async () => {
      for (const [tag, { toValue, end }] of this.running) {
        this.drawnValue.set(tag, toValue);
        end({ finished: true, value: toValue });
      }
      this.running.clear();
    });
  }
}

/** Where a drag begins: on the sheet's handle or on its body (the content). */
export type Grip = 'handle' | 'body';

/**
 * Drags one finger through `path`, positions in pixels down from where it went down, a frame
 * apart, and lifts it; `cancelled`, the system takes the gesture instead (ACTION_CANCEL: a back
 * gesture, a call), for which Android's scroll view reports no end of its drag. Returns who had
 * the gesture at its end, and where the sheet was drawn after each move. Runs under jest's fake
 * timers: each move is a frame of time.
 */
export async function dragSheet(
  grip: Grip,
  path: readonly number[],
  scroll: AndroidScrollDouble,
  animated?: AndroidAnimatedDouble,
  { cancelled = false }: { cancelled?: boolean } = {},
): Promise<{ owner: 'js' | 'scroll view' | 'lost' | 'nobody'; drawn: number[] }> {
  // The sheet's region is not a screen reader stop of its own, so no role query finds it.
  const body = () => {
    const [sheet] = screen.container.queryAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'summary',
    );
    if (!sheet) throw new Error('No sheet is shown');
    return sheet.props as Handlers;
  };
  const handle = () => screen.getByRole('button', { name: 'Delivery details' }).props as Handlers;
  let time = 1000;
  const startY = 400;
  const track: TouchTrack = {
    touchActive: true,
    startPageX: 195,
    startPageY: startY,
    startTimeStamp: time,
    currentPageX: 195,
    currentPageY: startY,
    currentTimeStamp: time,
    previousPageX: 195,
    previousPageY: startY,
    previousTimeStamp: time,
  };
  const touchHistory = {
    touchBank: [track],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
  };
  const event = () => {
    const touch = { pageX: track.currentPageX, pageY: track.currentPageY, identifier: 0 };
    return {
      nativeEvent: {
        ...touch,
        timestamp: time,
        touches: track.touchActive ? [touch] : [],
        changedTouches: [touch],
      },
      touchHistory,
    };
  };

  let responder: (() => Handlers) | undefined;
  let owner: 'js' | 'scroll view' | 'lost' | 'nobody' = 'nobody';
  await act(async () => {
    body().onStartShouldSetResponderCapture?.(event());
    if (grip === 'handle' && handle().onStartShouldSetResponder?.(event())) {
      responder = handle;
      handle().onResponderGrant?.(event());
      owner = 'js';
    }
  });

  let lastY = startY;
  const drawn: number[] = [];
  for (const offset of path) {
    time += FRAME_MS;
    const y = startY + offset;
    Object.assign(track, {
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageY: y,
      currentTimeStamp: time,
    });
    touchHistory.mostRecentTimeStamp = time;
    await act(async () => {
      if (owner === 'scroll view') {
        if (scroll.props.scrollEnabled === false) {
          owner = 'lost';
          scroll.lostGestures += 1;
        } else {
          scroll.scrollTo(scroll.y - (y - lastY));
        }
      } else if (owner !== 'lost' && grip === 'body' && scroll.takes(offset)) {
        // The native drag starts: the JS touch is cancelled, and the scroll view follows.
        responder?.().onResponderTerminate?.(event());
        responder = undefined;
        owner = 'scroll view';
        scroll.props.onScrollBeginDrag?.(scroll.scrollEvent());
        scroll.scrollTo(scroll.y - (y - lastY));
      } else if (owner === 'nobody') {
        if (body().onMoveShouldSetResponderCapture?.(event())) {
          responder = body;
          owner = 'js';
          body().onResponderGrant?.(event());
          body().onResponderMove?.(event());
        }
      } else if (owner === 'js') {
        responder?.().onResponderMove?.(event());
      }
      // A frame passes: answers from the UI thread that were due arrive.
      jest.advanceTimersByTime(FRAME_MS);
    });
    if (animated) drawn.push(animated.drawn);
    lastY = y;
  }

  time += FRAME_MS;
  Object.assign(track, { touchActive: false });
  touchHistory.numberActiveTouches = 0;
  touchHistory.mostRecentTimeStamp = time;
  await act(async () => {
    if (owner === 'js') {
      if (cancelled) responder?.().onResponderTerminate?.(event());
      else responder?.().onResponderRelease?.(event());
    }
    if (owner === 'scroll view' && !cancelled) {
      scroll.endedDrags += 1;
      scroll.props.onScrollEndDrag?.(scroll.scrollEvent());
    }
  });
  return { owner, drawn };
}

/** A path from 0 to `to` in steps of `step` pixels (negative `to` goes up). */
export function steps(to: number, step = 20, from = 0): number[] {
  const path: number[] = [];
  const sign = Math.sign(to - from);
  for (let at = from + sign * step; sign * (to - at) > 0; at += sign * step) path.push(at);
  path.push(to);
  return path;
}
