import { useEffect } from 'react';

import { MAP_LIBRARY_FILES } from './mapHtml';
import { parkMapFrame, releaseParkedFrame } from './mapFramePark';

// Where frames cannot be moved, the library alone is fetched ahead. The map frame shares the
// app's origin and so the browser's cache; it asks for the library with the same integrity and
// request mode as these requests, and finds the files there.
let warming: Promise<unknown> | undefined;

function warmMapLibrary(): void {
  if (warming) return;
  warming = Promise.all(
    MAP_LIBRARY_FILES.map(({ url, integrity }) =>
      fetch(url, { mode: 'cors', credentials: 'same-origin', integrity }).then((answer) =>
        answer.arrayBuffer(),
      ),
    ),
  ).catch(() => {
    // The frame fetches the library itself; a later warm-up may try again.
    warming = undefined;
  });
}

/** How long the warm-up waits at most for the browser to have nothing else to do. */
const IDLE_WAIT_MS = 1000;

/** Runs `work` once the browser is idle (soon, where it cannot tell); gives the cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
  return () => cancelIdleCallback(idle);
}

/**
 * Readies the map before one is shown: a map page loading unseen for the next map to take. It
 * starts once the screen is drawn and the browser idle, so that it never holds the screen back.
 */
export function MapWarmUp() {
  useEffect(() => {
    const cancel = whenIdle(() => {
      if (!parkMapFrame()) warmMapLibrary();
    });
    return () => {
      cancel();
      releaseParkedFrame();
    };
  }, []);
  return null;
}
