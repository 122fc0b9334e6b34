import {
  Animated,
  PanResponder,
  Platform,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type PointerEvent,
  type ScrollViewInstance,
} from 'react-native';

import { restingHeight, SHEET_SNAPS } from '@/domain/sheet';

const [LOW, HIGH] = SHEET_SNAPS;

/** A move shorter than this is still a tap, not a drag. */
const DRAG_SLOP = 6;

/** How far a released content drag glides on, in milliseconds at its speed. */
const CONTENT_GLIDE_MS = 250;

// On the phone a scroll view claims a vertical drag by itself, before the app's own code hears
// of it, so at the top of its content it is switched off and the sheet's drag scrolls it. In the
// browser a mouse drag never scrolls, and the wheel needs the scroll view on.
export const SCROLL_CLAIMS_DRAGS = Platform.OS !== 'web';

// In the browser a mouse that leaves the page for the map's frame takes its moves there, and the
// sheet would stay where the mouse left it: a drag keeps its pointer. A finger keeps its target.
const KEEPS_POINTER = Platform.OS === 'web';

// The browser has no native animation driver; the phone moves the sheet off the JS thread.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The slide that shows `share` of the screen, for a sheet this tall at its upper height. */
const offsetFor = (sheetHeight: number, share: number) => sheetHeight * (1 - share / HIGH);

/** The share of the screen that a sheet this tall shows when slid down by `offset`. */
const shareAt = (sheetHeight: number, offset: number) => HIGH * (1 - offset / sheetHeight);

const isVertical = ({ dx, dy }: PanResponderGestureState) =>
  Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx);

/** What a drag of the sheet's body moves: the sheet, or the content inside it. */
type Moving = 'sheet' | 'content';

/** What the sheet's screen shows of its motion: where it rests, and its content's top. */
export interface SheetListener {
  expanded(expanded: boolean): void;
  contentAtTop(atTop: boolean): void;
}

/**
 * The track sheet's movement between its two heights. The sheet is as tall as at its upper
 * height and slides down by a transform: `offset`, in pixels, 0 when fully up. The sheet's
 * handle drags it always; its body drags it unless the content scrolls that way.
 */
export class SheetMotion {
  readonly offset: Animated.Value;
  readonly handleHandlers: GestureResponderHandlers;
  readonly bodyHandlers: GestureResponderHandlers;

  private sheetHeight: number;
  private at: number;
  private expanded = false;
  private contentAtTop = true;
  private scrollY = 0;
  private scroll: ScrollViewInstance | null = null;
  private drag: { from: number; scrollFrom: number; moving?: Moving } | null = null;
  private pointer: { element: Element; pointerId: number } | null = null;

  constructor(
    estimatedHeight: number,
    private readonly listener: SheetListener,
  ) {
    this.sheetHeight = estimatedHeight;
    this.at = offsetFor(estimatedHeight, LOW);
    this.offset = new Animated.Value(this.at);
    this.handleHandlers = this.handleResponder().panHandlers;
    this.bodyHandlers = this.bodyResponder().panHandlers;
  }

  /** Moves the sheet to rest at `share` of the screen. */
  settle = (share: number, velocity = 0) => {
    this.at = offsetFor(this.sheetHeight, share);
    this.expanded = share === HIGH;
    this.listener.expanded(this.expanded);
    // The lower height shows the headline: the content starts again from its top.
    if (!this.expanded) {
      this.scroll?.scrollTo({ y: 0, animated: false });
      this.scrollY = 0;
      this.setContentAtTop(true);
    }
    Animated.spring(this.offset, {
      toValue: this.at,
      velocity,
      overshootClamping: true,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  };

  expand = () => this.settle(HIGH);
  collapse = () => this.settle(LOW);

  setScroll = (view: ScrollViewInstance | null) => {
    this.scroll = view;
  };

  onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured <= 0 || measured === this.sheetHeight) return;
    this.sheetHeight = measured;
    if (this.drag) return;
    this.at = offsetFor(measured, this.expanded ? HIGH : LOW);
    this.offset.setValue(this.at);
  };

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.scrollY = event.nativeEvent.contentOffset.y;
    // The sheet's own content drag decides at its release.
    if (!this.drag) this.setContentAtTop(this.scrollY <= 0);
  };

  /** The sheet's own pointer-down, in the browser only; undefined on the phone. */
  onPointerDown = KEEPS_POINTER
    ? (event: PointerEvent) => {
        const element = event.currentTarget as unknown as Element;
        this.pointer = { element, pointerId: event.nativeEvent.pointerId };
      }
    : undefined;

  private setContentAtTop(atTop: boolean) {
    this.contentAtTop = atTop;
    this.listener.contentAtTop(atTop);
  }

  private begin = () => {
    const drag = { from: this.at, scrollFrom: this.scrollY };
    this.drag = drag;
    this.pointer?.element.setPointerCapture(this.pointer.pointerId);
    this.offset.stopAnimation((value) => {
      drag.from = value;
    });
  };

  private moveSheet(dy: number) {
    const from = this.drag?.from ?? this.at;
    this.at = Math.min(Math.max(from + dy, 0), offsetFor(this.sheetHeight, LOW));
    this.offset.setValue(this.at);
  }

  /** Lets the sheet go at `vy`, pixels a millisecond downwards. */
  private release(vy: number) {
    this.drag = null;
    const speed = (-vy * 1000 * HIGH) / this.sheetHeight;
    this.settle(restingHeight(shareAt(this.sheetHeight, this.at), speed), vy);
  }

  private handleResponder() {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: this.begin,
      onPanResponderMove: (_event, gesture) => this.moveSheet(gesture.dy),
      onPanResponderRelease: (_event, gesture) => {
        const tap = Math.abs(gesture.dy) <= DRAG_SLOP && Math.abs(gesture.dx) <= DRAG_SLOP;
        if (!tap) return this.release(gesture.vy);
        this.drag = null;
        this.settle(this.expanded ? LOW : HIGH);
      },
      onPanResponderTerminate: () => this.release(0),
    });
  }

  private bodyResponder() {
    const claims = (_event: unknown, gesture: PanResponderGestureState) => {
      if (!isVertical(gesture)) return false;
      if (!this.expanded) return true;
      if (!this.contentAtTop) return false;
      return gesture.dy > 0 || SCROLL_CLAIMS_DRAGS;
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: claims,
      onMoveShouldSetPanResponder: claims,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: this.begin,
      onPanResponderMove: (_event, gesture) => {
        const drag = this.drag;
        if (!drag) return;
        drag.moving ??= this.expanded && gesture.dy < 0 ? 'content' : 'sheet';
        if (drag.moving === 'sheet') return this.moveSheet(gesture.dy);
        this.scroll?.scrollTo({ y: Math.max(0, drag.scrollFrom - gesture.dy), animated: false });
      },
      onPanResponderRelease: (_event, gesture) => {
        if (this.drag?.moving !== 'content') return this.release(gesture.vy);
        this.drag = null;
        const y = Math.max(0, this.scrollY - gesture.vy * CONTENT_GLIDE_MS);
        this.scroll?.scrollTo({ y, animated: true });
        this.setContentAtTop(y <= 0);
      },
      onPanResponderTerminate: () => this.release(0),
    });
  }
}
