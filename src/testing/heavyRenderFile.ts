// What a test file needs that draws the customer area under the router, through the render
// helpers, which import this module.
//
// The app takes some modules lazily, so a test would first require one in the middle of a
// render. On an empty jest cache that is where it and the libraries under it are compiled: seconds
// of work counted against the test's time-out. Required here, each is compiled while the test file
// loads, outside any test's clock; the app still fetches it lazily, now from jest's registry.
import { LAZY_MODULES } from '@/startup/lazyModules';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest's registry, by path
for (const { path } of LAZY_MODULES) require(path);

/**
 * A test of such a file draws whole screens and moves between them: on a busy machine that can
 * take a few seconds, near jest's default of five. A test that waits on something that never
 * comes still fails within this time.
 */
export const HEAVY_RENDER_TIMEOUT_MS = 10_000;

jest.setTimeout(HEAVY_RENDER_TIMEOUT_MS);
