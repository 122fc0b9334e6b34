// What runs in the page while the benchmark loads it. The moment the first screen's text shows is
// taken in the page itself, on every animation frame from the first one, so that no round trip
// to the browser's driver is in the figure. Both are plain script text: the page runs them as
// written, whatever the script runner does to the functions of this file.

/** The globals under which the page keeps its moments, in ms since navigation began. */
const SHOWN_AT = '__firstTextShownAt';
const NEXT_FRAME_AT = '__firstTextNextFrameAt';
const LATER_SHOWN_AT = '__laterTextShownAt';

/**
 * An init script that records `performance.now()` on the first frame on which `text` shows, and
 * again at the start of the frame after it: files asked for before then were asked for to paint
 * the first screen (a font is fetched only once the layout of that frame uses it). With `later`,
 * it then looks for that text on each frame and records the first that shows it too; until the
 * first text shows it looks for nothing else, so the first figure pays for one look a frame.
 */
export function firstTextProbe(text: string, later?: string): string {
  return `(() => {
  // innerText leaves out what is not rendered, such as a screen still display: none.
  const showing = (wanted) => document.body && document.body.innerText.includes(wanted);
  const later = ${JSON.stringify(later ?? null)};
  const checkLater = () => {
    if (showing(later)) window.${LATER_SHOWN_AT} = performance.now();
    else requestAnimationFrame(checkLater);
  };
  const check = () => {
    if (!showing(${JSON.stringify(text)})) return requestAnimationFrame(check);
    window.${SHOWN_AT} = performance.now();
    const laterToo = later !== null && showing(later);
    if (laterToo) window.${LATER_SHOWN_AT} = window.${SHOWN_AT};
    requestAnimationFrame(() => {
      window.${NEXT_FRAME_AT} = performance.now();
      if (later !== null && !laterToo) checkLater();
    });
  };
  requestAnimationFrame(check);
})();`;
}

/** True in the page once the frame that showed the text has been painted. */
export const FIRST_TEXT_SHOWN = `window.${NEXT_FRAME_AT} !== undefined`;

/** True in the page once the later text has shown. */
export const LATER_TEXT_SHOWN = `window.${LATER_SHOWN_AT} !== undefined`;

/** When the later text showed, in ms since navigation began. */
export const LATER_TEXT_SHOWN_AT = `window.${LATER_SHOWN_AT}`;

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
