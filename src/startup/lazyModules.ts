import { lazyModule, type LazyModule } from './lazyModule';

// Every module the app takes lazily, registered here and nowhere else: its path and its fetch.
// In the web export each is a chunk named after its file, which the page's start-up script asks
// for by that name; the tests compile each one as their render helpers load (testing/
// heavyRenderFile), not inside a test's time-out. A test fails on a dynamic import made elsewhere.

interface Registered<M> extends LazyModule<M> {
  /** The module's path, as the fetch imports it. */
  path: string;
  /** The name of its chunk in the web export: its file's. */
  chunk: string;
}

function register<M>(path: string, load: () => Promise<M>): Registered<M> {
  return { ...lazyModule(load), path, chunk: path.slice(path.lastIndexOf('/') + 1) };
}

/** The customer area's layout and screens, which none of the signed-out screens need. */
export const customerArea = register(
  '@/ui/shell/customerScreens',
  () => import('@/ui/shell/customerScreens'),
);

export const LAZY_MODULES: readonly Registered<unknown>[] = [customerArea];
