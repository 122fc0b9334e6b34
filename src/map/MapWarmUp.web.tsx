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

/** Readies the map before one is shown: a map page loading unseen for the next map to take. */
export function MapWarmUp() {
  useEffect(() => {
    if (!parkMapFrame()) warmMapLibrary();
    return releaseParkedFrame;
  }, []);
  return null;
}
