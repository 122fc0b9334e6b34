import { lazyModule } from '@/ui/kit/lazyModule';

// The sheet brings the gesture handler, reanimated and the sheet library, which nothing before
// tracking needs: they load in their own chunk, fetched in the background once home has shown.
// What the sheet shows comes from the track screen, so the chunk holds the libraries alone and
// shares no module with the customer area's chunk.
const sheetModule = lazyModule(() => import('./TrackSheet'));

/** Starts fetching the track sheet, once; a failed fetch is tried again at the next call. */
export const preloadTrackSheet = sheetModule.preload;

// A sheet already fetched is handed over in the same pass, so tracking opens with it drawn
// rather than after a fallback and React's delay before revealing what suspended.
/** The track sheet with `children` in it, drawn once its chunk is in; the map and the bar show meanwhile. */
export const LazyTrackSheet = sheetModule.component((module) => module.TrackSheet);
