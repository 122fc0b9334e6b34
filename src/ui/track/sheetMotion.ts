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

/**
 * A drag of the sheet: where the sheet and its content were as it began (`from` is unknown until
 * a running spring has reported where it stopped), and the finger's movement before it was claimed.
 */
interface Drag {
  from: number | undefined;
  scrollFrom: number;
  lead: number;
  lastDy: number;
  /** Drags of the body share one movement between the sheet and its content. */
  body: boolean;
}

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
  /** How far the content can scroll: 0 for content that fits the sheet. */
  private contentHeight = 0;
  private viewportHeight = 0;
  /** The scroll view follows a finger of its own (its native drag, on the phone). */
  private scrollDragging = false;
  /** The movement, in pixels down, that won the body's claim on a drag. */
  private claimedDy = 0;
  private scroll: ScrollViewInstance | null = null;
  private drag: Drag | null = null;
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
    // Whether the content is at its top decides whether the scroll view takes the next drag,
    // through its `scrollEnabled`. That prop changes only between drags: a scroll view switched
    // off under its own finger takes no more of that gesture (Android's scroll view answers no
    // touch while disabled), and neither does anything else. The sheet's own content drag
    // decides at its release, the scroll view's at its end.
    if (!this.drag && !this.scrollDragging) this.setContentAtTop(this.scrollY <= 0);
  };

  onScrollBeginDrag = () => {
    this.scrollDragging = true;
  };

  onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.scrollDragging = false;
    this.scrollY = event.nativeEvent.contentOffset.y;
    if (!this.drag) this.setContentAtTop(this.scrollY <= 0);
  };

  onContentSizeChange = (_width: number, height: number) => {
    this.contentHeight = height;
  };

  onScrollLayout = (event: LayoutChangeEvent) => {
    this.viewportHeight = event.nativeEvent.layout.height;
  };

  /** The furthest the content scrolls; content that fits the sheet does not scroll at all. */
  private maxScroll() {
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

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

  private begin = (lead: number, body: boolean) => {
    const drag: Drag = { from: undefined, scrollFrom: this.scrollY, lead, lastDy: 0, body };
    this.drag = drag;
    this.pointer?.element.setPointerCapture(this.pointer.pointerId);
    // A sheet still springing stops where it is drawn. With the native driver that place comes
    // back later; the drag follows the finger from there once it is known.
    this.offset.stopAnimation((value) => {
      if (this.drag !== drag) return;
      drag.from = value;
      this.at = value;
      this.follow(drag.lastDy);
    });
  };

  private lowest() {
    return offsetFor(this.sheetHeight, LOW);
  }

  /**
   * Follows the finger `dy` pixels down from where the drag was claimed. The handle moves the
   * sheet alone. A drag of the body is one movement shared by the sheet and its content, as a
   * native sheet shares it: up, the sheet rises to its upper height and the content scrolls on;
   * down, the content scrolls back to its top and the sheet follows the finger down.
   */
  private follow(dy: number) {
    const drag = this.drag;
    if (!drag) return;
    drag.lastDy = dy;
    if (drag.from === undefined) return;
    const moved = drag.lead + dy;
    if (!drag.body) {
      this.at = Math.min(Math.max(drag.from + moved, 0), this.lowest());
      this.offset.setValue(this.at);
      return;
    }
    const position = drag.from - drag.scrollFrom + moved;

    this.at = Math.min(Math.max(position, 0), this.lowest());
    this.offset.setValue(this.at);
    const y = Math.min(Math.max(-position, 0), this.maxScroll());
    if (y !== this.scrollY) {
      this.scrollY = y;
      this.scroll?.scrollTo({ y, animated: false });
    }
  }

  /** Lets the sheet go at `vy`, pixels a millisecond downwards. */
  private release(vy: number) {
    const drag = this.drag;
    this.drag = null;
    // Fully up with its content scrolled, the body's drag leaves the content gliding on.
    if (drag?.body && this.at <= 0 && this.scrollY > 0) {
      if (!this.expanded) this.settle(HIGH);
      const y = Math.min(Math.max(0, this.scrollY - vy * CONTENT_GLIDE_MS), this.maxScroll());
      this.scroll?.scrollTo({ y, animated: true });
      this.scrollY = y;
      this.setContentAtTop(y <= 0);
      return;
    }
    const speed = (-vy * 1000 * HIGH) / this.sheetHeight;
    this.settle(restingHeight(shareAt(this.sheetHeight, this.at), speed), vy);
  }

  private handleResponder() {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.begin(0, false),
      onPanResponderMove: (_event, gesture) => this.follow(gesture.dy),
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
    // Asked with the whole movement since the finger went down; what won the claim is kept,
    // since the responder counts its moves again from the claim.
    const claims = (_event: unknown, gesture: PanResponderGestureState) => {
      if (!isVertical(gesture)) return false;
      const claimed =
        !this.expanded || (this.contentAtTop && (gesture.dy > 0 || SCROLL_CLAIMS_DRAGS));
      if (claimed) this.claimedDy = gesture.dy;
      return claimed;
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: claims,
      onMoveShouldSetPanResponder: claims,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.begin(this.claimedDy, true),
      onPanResponderMove: (_event, gesture) => this.follow(gesture.dy),
      onPanResponderRelease: (_event, gesture) => this.release(gesture.vy),
      onPanResponderTerminate: () => this.release(0),
    });
  }
}
