import { parsePageMessage } from './bridge';
import { MAP_HTML } from './mapHtml';

// Web preview only. A map frame takes most of the time to a first map: the frame, the library's
// start and the page's script. While home lists an order to follow, one frame loads unseen in a
// park beside the app, and the next tracking map takes it, already announced, instead of starting
// one. The browser's state-preserving move carries it over without reloading it; a browser
// without that move has no park, and its maps start their own frames.

/** The map's frame as a map shows it. */
const SHOWN_STYLE = 'border:0;display:block;width:100%;height:100%;background:transparent';
const PARK_STYLE =
  'position:fixed;left:0;top:0;width:100vw;height:100vh;visibility:hidden;pointer-events:none;z-index:-1';
/** How long an unused parked frame outlives the screen that asked for it. */
const KEEP_MS = 3000;

interface ParkedFrame {
  frame: HTMLIFrameElement;
  park: HTMLDivElement;
  /** The page's "ready" message, once it came. */
  announcement?: string;
  stopListening: () => void;
  dropTimer?: ReturnType<typeof setTimeout>;
}

let parked: ParkedFrame | undefined;

const canMoveFrames = () =>
  typeof document !== 'undefined' && typeof document.body?.moveBefore === 'function';

/** A frame holding a fresh map page. */
export function createMapFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.title = 'Map';
  frame.setAttribute('style', SHOWN_STYLE);
  frame.srcdoc = MAP_HTML;
  return frame;
}

function drop(which: ParkedFrame): void {
  clearTimeout(which.dropTimer);
  which.stopListening();
  which.park.remove();
  if (parked === which) parked = undefined;
}

/**
 * Has a map page load unseen for the next map, unless one is parked already. False where the
 * browser cannot move a frame without reloading it.
 */
export function parkMapFrame(): boolean {
  if (parked) {
    clearTimeout(parked.dropTimer);
    parked.dropTimer = undefined;
    return true;
  }
  if (!canMoveFrames()) return false;
  const park = document.createElement('div');
  park.setAttribute('style', PARK_STYLE);
  park.setAttribute('aria-hidden', 'true');
  park.inert = true;
  const frame = createMapFrame();
  // Unnamed while parked: the shown map is the one frame called "Map".
  frame.title = '';
  frame.tabIndex = -1;
  const onMessage = (event: MessageEvent) => {
    if (
      event.source === frame.contentWindow &&
      typeof event.data === 'string' &&
      parsePageMessage(event.data)?.type === 'ready'
    ) {
      entry.announcement = event.data;
    }
  };
  window.addEventListener('message', onMessage);
  const entry: ParkedFrame = {
    frame,
    park,
    stopListening: () => window.removeEventListener('message', onMessage),
  };
  parked = entry;
  park.appendChild(frame);
  document.body.appendChild(park);
  return true;
}

/** The screen that parked a frame is gone: the frame goes too unless a map takes it soon. */
export function releaseParkedFrame(): void {
  const which = parked;
  if (!which || which.dropTimer !== undefined) return;
  which.dropTimer = setTimeout(() => drop(which), KEEP_MS);
}

/**
 * Moves the parked frame, still running, into `host`, or gives null when none is parked. With
 * the frame comes its page's "ready" message if it came already, since the host never saw it.
 */
export function adoptParkedFrame(
  host: HTMLElement,
): { frame: HTMLIFrameElement; announcement?: string } | null {
  const which = parked;
  if (!which || !host.isConnected) return null;
  const { frame, announcement } = which;
  host.moveBefore(frame, null);
  drop(which);
  frame.title = 'Map';
  frame.removeAttribute('tabindex');
  return { frame, announcement };
}
