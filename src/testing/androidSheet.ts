import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * The track sheet's native parts as Android runs them: the bottom-sheet library's inline host
 * (`BottomSheetHostView` with its `ScrollCoordination`) and React Native's scroll view inside it.
 *
 * A finger on the scroll view drives Android's nested scrolling. Before the scroll view scrolls,
 * the sheet is offered each move (`onNestedPreScroll`): moving up, it takes what it can while its
 * expand mode is "handoff"; moving down, while its collapse mode is "handoff" and the content is
 * at its top. What the sheet leaves scrolls the content; what the content cannot take is offered
 * to the sheet again (`onNestedScroll`), which takes a downward rest while collapse is "handoff".
 * Other modes leave the whole drag to whoever took its start. On release the sheet snaps to the
 * detent nearest its height (`releaseSnapIndex` for a release without speed) and reports it as
 * `onIndexChange` at once, even when it is the one it left from.
 */

/** Coordination levels as the library's JS sends them to its native host. */
const HANDOFF = 2;

interface Detent {
  value: number;
  insetTop: number;
}

interface HostProps {
  detents: Detent[];
  index: number;
  scrollExpandCoordination: number;
  scrollCollapseCoordination: number;
}

export class AndroidSheetDouble {
  /** The content's scroll offset. */
  y = 0;
  /** The card's height above the host's bottom, in dp. */
  height: number;

  /**
   * @param hostHeight the host's height: the screen's, as the host fills the track screen.
   * @param content the height of what the scroll view holds.
   * @param viewTop how far below the card's top the scroll view begins.
   */
  constructor(
    private readonly hostHeight: number,
    private readonly content: number,
    private readonly viewTop = 48,
  ) {
    this.height = this.restingHeight(this.props.index);
  }

  /** The scroll view's height: the content is laid out for the card at its tallest. */
  get viewport() {
    return this.range.high - this.viewTop;
  }

  /** The native sheet's host element, with the props the library sends it. */
  get host() {
    const [host] = screen.container.queryAll((node) => node.type === 'BottomSheetView');
    if (!host) throw new Error('The track screen shows no native sheet');
    return host;
  }

  get props() {
    return this.host.props as HostProps;
  }

  /** The native scroll view's props, as React Native sends them. */
  get scrollProps() {
    const [scroll] = screen.container.queryAll((node) => node.type === 'RCTScrollView');
    if (!scroll) throw new Error('The sheet shows no scroll view');
    return scroll.props as { accessibilityState?: { disabled?: boolean } };
  }

  /** Where detent `index` puts the card: its height, capped by the room its top inset leaves. */
  restingHeight(index: number) {
    const detent = this.props.detents[index]!;
    return Math.min(detent.value, this.hostHeight - detent.insetTop);
  }

  private get range() {
    const heights = this.props.detents.map((_, index) => this.restingHeight(index));
    return { low: Math.min(...heights), high: Math.max(...heights) };
  }

  private get maxScroll() {
    return Math.max(0, this.content - this.viewport);
  }

  /** Moves the card by `up` dp (negative: down) within its detents; returns what it took. */
  private moveSheet(up: number) {
    const { low, high } = this.range;
    const next = Math.min(Math.max(this.height + up, low), high);
    const taken = next - this.height;
    this.height = next;
    return taken;
  }

  /** Scrolls the content by `forward` dp; returns what it took. */
  private scrollBy(forward: number) {
    const next = Math.min(Math.max(this.y + forward, 0), this.maxScroll);
    const taken = next - this.y;
    this.y = next;
    return taken;
  }

  /**
   * A finger on the details that moves by each of `moves` (dp, positive down) and lifts. Content
   * that fits the view is no scrollable: the sheet's own drag takes it, all of it.
   */
  async drag(moves: readonly number[]) {
    const { scrollExpandCoordination: expand, scrollCollapseCoordination: collapse } = this.props;
    for (const move of moves) {
      // Android's scroll delta: positive while the finger moves up.
      let dy = -move;
      if (this.maxScroll === 0) {
        this.moveSheet(dy);
        continue;
      }
      if (dy > 0 && expand === HANDOFF) dy -= this.moveSheet(dy);
      else if (dy < 0 && collapse === HANDOFF && this.y === 0) dy -= this.moveSheet(dy);
      dy -= this.scrollBy(dy);
      if (dy < 0 && collapse === HANDOFF) this.moveSheet(dy);
    }
    const heights = this.props.detents.map((_, index) => this.restingHeight(index));
    const nearest = heights.reduce(
      (best, height, index) =>
        Math.abs(height - this.height) < Math.abs(heights[best]! - this.height) ? index : best,
      0,
    );
    this.height = heights[nearest]!;
    await act(async () => {
      fireEvent(this.host, 'indexChange', { nativeEvent: { index: nearest } });
    });
  }

  /** Follows a change of the `index` prop, as the host springs to it. */
  follow() {
    this.height = this.restingHeight(this.props.index);
  }

  /**
   * The accessibility scroll actions the native scroll view offers now. Android's `ScrollView`
   * offers them while the view is enabled and its content is taller than it
   * (`onInitializeAccessibilityNodeInfoInternal`); a view whose `accessibilityState` says
   * disabled is not enabled (`BaseViewManager.setViewState`).
   */
  get accessibilityActions() {
    const actions: ('scrollBackward' | 'scrollForward')[] = [];
    if (this.scrollProps.accessibilityState?.disabled === true || this.maxScroll === 0) {
      return actions;
    }
    if (this.y > 0) actions.push('scrollBackward');
    if (this.y < this.maxScroll) actions.push('scrollForward');
    return actions;
  }

  /**
   * How far down its content TalkBack's swipes reach. It focuses only nodes visible inside the
   * window (`View.isVisibleToUser`, clipped by `ViewRootImpl`) and, past the last one, scrolls on
   * by a page while the view offers that action (`performAccessibilityActionInternal`).
   */
  screenReaderReach() {
    while (this.accessibilityActions.includes('scrollForward')) this.scrollBy(this.viewport);
    const shownOfView = Math.min(this.viewport, this.height - this.viewTop);
    return Math.min(this.content, this.y + shownOfView);
  }
}

/** A finger's moves, `step` dp each, that add up to `by` (positive down). */
export function steps(by: number, step = 20): number[] {
  const count = Math.ceil(Math.abs(by) / step);
  const each = Math.sign(by) * step;
  return Array.from({ length: count }, (_, at) => (at < count - 1 ? each : by - each * at));
}
