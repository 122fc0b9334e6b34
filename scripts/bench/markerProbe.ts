// What runs in the page while the benchmark waits for a map marker. Like the first screen's probe,
// the moment is taken in the page on every animation frame, as plain script text, so that no
// round trip to the browser's driver is in the figure.

/** The global under which the top page keeps the time to the marker, in ms. */
const SHOWN_AFTER = '__markerShownAfterMs';
/** The field of the message with which a frame tells the top page when it drew the marker. */
const DRAWN_AT = '__markerDrawnAtMs';

/** The class of the driver's marker on the map page. */
export const DRIVER_MARKER_CLASS = 'ov-driver';

export type MarkerClock =
  /** From the start of the navigation, to a marker in the page itself. */
  | 'navigation'
  /** From the latest press of a pointer in the page, to a marker in one of its frames. */
  | 'press';

/**
 * An init script (for the page and each of its frames) that records how long after `clock`'s
 * start the first frame came on which an element of class `markerClass` was drawn. A map frame
 * may run in a process of its own: it reports the moment as time since the epoch, which both
 * documents read alike.
 */
export function markerProbe(markerClass: string, clock: MarkerClock): string {
  return `(() => {
  const selector = ${JSON.stringify(`.${markerClass}`)};
  const fromPress = ${JSON.stringify(clock === 'press')};
  const now = () => performance.timeOrigin + performance.now();
  const watch = (found) => {
    const check = () => (document.querySelector(selector) ? found() : requestAnimationFrame(check));
    requestAnimationFrame(check);
  };
  if (window.top !== window) {
    if (fromPress) watch(() => window.top.postMessage({ ${DRAWN_AT}: now() }, '*'));
    return;
  }
  if (!fromPress) {
    watch(() => (window.${SHOWN_AFTER} = performance.now()));
    return;
  }
  let pressedAt;
  addEventListener('pointerdown', () => (pressedAt = now()), true);
  addEventListener('message', (event) => {
    const drawnAt = event.data && event.data.${DRAWN_AT};
    if (typeof drawnAt === 'number' && pressedAt !== undefined && drawnAt > pressedAt) {
      window.${SHOWN_AFTER} = drawnAt - pressedAt;
    }
  });
})();`;
}

/** True in the page once the marker has been drawn. */
export const MARKER_SHOWN = `window.${SHOWN_AFTER} !== undefined`;

/** An expression that gives the time to the marker, in ms. */
export const MARKER_SHOWN_AFTER_MS = `window.${SHOWN_AFTER}`;
