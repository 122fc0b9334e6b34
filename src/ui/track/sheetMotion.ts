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

/** The slide that shows `share` of the screen, for a sheet this tall at its upper height `upper`. */
const offsetFor = (sheetHeight: number, upper: number, share: number) =>
  sheetHeight * (1 - share / upper);

/** The share of the screen that a sheet this tall shows when slid down by `offset`. */
const shareAt = (sheetHeight: number, upper: number, offset: number) =>
  upper * (1 - offset / sheetHeight);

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
  /**
   * The share of the screen the sheet covers at its upper height: `SHEET_SNAPS`' upper one, or
   * less where the sheet is held below the screen's top bar (a short window).
   */
  private upper: number = HIGH;
  private at: number;
  private expanded = false;
  private contentAtTop = true;
  /** Where the content is scrolled to, as its scroll view last reported. */
  private scrollY = 0;
  /** The scroll view follows a finger of its own (its native drag, on the phone). */
  private scrollDragging = false;
  /** The movement, in pixels down, that won the body's claim on a drag. */
  private claimedDy = 0;
  private scroll: ScrollViewInstance | null = null;
  private drag: Drag | null = null;
  private pointer: { element: Element; pointerId: number } | null = null;

  constructor(
    private readonly screenHeight: number,
    private readonly listener: SheetListener,
  ) {
    // Until the sheet has been measured, its height is the screen's share of it.
    this.sheetHeight = screenHeight * HIGH;
    this.at = offsetFor(this.sheetHeight, this.upper, LOW);
    this.offset = new Animated.Value(this.at);
    this.handleHandlers = this.handleResponder().panHandlers;
    this.bodyHandlers = this.bodyResponder().panHandlers;
  }

  /** Moves the sheet to rest at `share` of the screen. */
  settle = (share: number, velocity = 0) => {
    this.at = offsetFor(this.sheetHeight, this.upper, share);
    this.expanded = share > LOW;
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

  expand = () => this.settle(this.upper);
  collapse = () => this.settle(LOW);

  setScroll = (view: ScrollViewInstance | null) => {
    this.scroll = view;
  };

  onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured <= 0 || measured === this.sheetHeight) return;
    this.sheetHeight = measured;
    this.upper = Math.min(HIGH, measured / this.screenHeight);
    if (this.drag) return;
    this.at = offsetFor(measured, this.upper, this.expanded ? this.upper : LOW);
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
    const position = drag.from - (drag.body ? drag.scrollFrom : 0) + drag.lead + dy;
    this.at = Math.min(Math.max(position, 0), offsetFor(this.sheetHeight, this.upper, LOW));
    this.offset.setValue(this.at);
    // Content that fits the sheet does not scroll, and its scroll view then reports nothing.
    if (drag.body) this.scroll?.scrollTo({ y: Math.max(-position, 0), animated: false });
  }

  /** Lets the sheet go at `vy`, pixels a millisecond downwards. */
  private release(vy: number) {
    const drag = this.drag;
    this.drag = null;
    // Fully up with its content scrolled, the body's drag leaves the content gliding on.
    if (drag?.body && this.at <= 0 && this.scrollY > 0) {
      if (!this.expanded) this.settle(this.upper);
      this.scroll?.scrollTo({
        y: Math.max(0, this.scrollY - vy * CONTENT_GLIDE_MS),
        animated: true,
      });
      // Scrolled now; the glide's reports say where it stops.
      this.setContentAtTop(false);
      return;
    }
    const speed = (-vy * 1000 * this.upper) / this.sheetHeight;
    const share = shareAt(this.sheetHeight, this.upper, this.at);
    this.settle(restingHeight(share, speed, [LOW, this.upper]), vy);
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
        this.settle(this.expanded ? LOW : this.upper);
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
      // Android's scroll view reports no end for a drag the system cancelled (a back gesture, a
      // call): JS sees no touch while the scroll view drags, so a new touch-down means it is over.
      onStartShouldSetPanResponderCapture: () => {
        if (this.scrollDragging) {
          this.scrollDragging = false;
          this.setContentAtTop(this.scrollY <= 0);
        }
        return false;
      },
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
