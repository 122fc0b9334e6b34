import { useEffect } from 'react';

import { MAP_LIBRARY_FILES } from './mapHtml';

// The web preview's map frame shares the app's origin and so the browser's cache. It asks for the
// library with the same integrity and request mode as these requests: it finds the files there.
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

/** Readies the map before one is shown: the map library fetched into the browser's cache. */
export function MapWarmUp() {
  useEffect(warmMapLibrary, []);
  return null;
}
