// What runs in the page while the benchmark loads it. The moment the first screen's text shows is
// taken in the page itself, on every animation frame from the first one, so that no round trip
// to the browser's driver is in the figure. Both are plain script text: the page runs them as
// written, whatever the script runner does to the functions of this file.

/** The globals under which the page keeps its moments, in ms since navigation began. */
const SHOWN_AT = '__firstTextShownAt';
const NEXT_FRAME_AT = '__firstTextNextFrameAt';

/**
 * An init script that records `performance.now()` on the first frame on which `text` shows, and
 * again at the start of the frame after it: files asked for before then were asked for to paint
 * the first screen (a font is fetched only once the layout of that frame uses it).
 */
export function firstTextProbe(text: string): string {
  return `(() => {
  const wanted = ${JSON.stringify(text)};
  const check = () => {
    // innerText leaves out what is not rendered, such as a screen still display: none.
    if (document.body && document.body.innerText.includes(wanted)) {
      window.${SHOWN_AT} = performance.now();
      requestAnimationFrame(() => (window.${NEXT_FRAME_AT} = performance.now()));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/** True in the page once the frame that showed the text has been painted. */
export const FIRST_TEXT_SHOWN = `window.${NEXT_FRAME_AT} !== undefined`;

export interface Fetched {
  url: string;
  /** The body as it came over the wire: compressed, when the server compressed it. */
  servedBytes: number;
}

export interface PageFigures {
  shownAtMs: number;
  /** Every file the page asked for until the frame that showed the text was painted. */
  fetched: Fetched[];
}

/** An expression that gives the page's `PageFigures`. */
export const PAGE_FIGURES = `(() => {
  const shownAtMs = window.${SHOWN_AT};
  const paintedBy = window.${NEXT_FRAME_AT};
  const fetched = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime <= paintedBy)
    .map((entry) => ({ url: entry.name, servedBytes: entry.encodedBodySize }));
  return { shownAtMs, fetched };
})()`;

export type FileKind = 'javascript' | 'font';

const KINDS: Record<string, FileKind> = {
  js: 'javascript',
  mjs: 'javascript',
  ttf: 'font',
  otf: 'font',
  woff: 'font',
  woff2: 'font',
};

/** JavaScript or a font, by the file name in the address; anything else is neither. */
export function kindOf(url: string): FileKind | undefined {
  const name = new URL(url).pathname.split('/').pop() ?? '';
  const extension = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  return Object.hasOwn(KINDS, extension) ? KINDS[extension] : undefined;
}
