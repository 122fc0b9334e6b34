import { lazy, Suspense } from 'react';

import type { TrackSheetContentProps } from './TrackSheetContent';

// The sheet brings the gesture handler, reanimated and the sheet library, which nothing before
// tracking needs: they load in their own chunk, fetched in the background once home has shown.
type SheetModule = typeof import('./TrackSheet');

let loading: Promise<SheetModule> | undefined;
let loaded: SheetModule | undefined;

/** Starts fetching the track sheet, once; a failed fetch is tried again at the next call. */
export function preloadTrackSheet(): Promise<SheetModule> {
  loading ??= import('./TrackSheet').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

type SheetExport = { default: SheetModule['TrackSheet'] };

/** A thenable that calls back at once: React reads it as already resolved and does not suspend. */
function answeredNow<T>(value: T): Promise<T> {
  return { then: (take: (answer: T) => unknown) => take(value) } as unknown as Promise<T>;
}

// A sheet already fetched is handed over in the same pass, so tracking opens with it drawn
// rather than after a fallback and React's delay before revealing what suspended.
const Sheet = lazy(() =>
  loaded
    ? answeredNow<SheetExport>({ default: loaded.TrackSheet })
    : preloadTrackSheet().then((module): SheetExport => ({ default: module.TrackSheet })),
);

/** The track sheet, drawn once its chunk is in; the map and the bar show meanwhile. */
export function LazyTrackSheet(props: TrackSheetContentProps) {
  return (
    <Suspense fallback={null}>
      <Sheet {...props} />
    </Suspense>
  );
}
