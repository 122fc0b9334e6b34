import { lazy, Suspense, type ComponentType } from 'react';

/** A module fetched on demand: on the web a chunk of its own, on the phone evaluated late. */
export interface LazyModule<M> {
  /** Starts fetching the module, once; a failed fetch is tried again at the next call. */
  preload(): Promise<M>;
  /** The module once it is in, without waiting. */
  current(): M | undefined;
  /**
   * A component taken from the module. It draws nothing while the module is fetched, and is
   * drawn in the same pass when the module is already in. A failed fetch reaches the nearest
   * error boundary; drawn again from there, the component fetches again.
   */
  component<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P>;
}

/** A thenable that calls back at once: React reads it as already resolved and does not suspend. */
function answeredNow<T>(value: T): Promise<T> {
  return { then: (take: (answer: T) => unknown) => take(value) } as unknown as Promise<T>;
}

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;

  const preload = (): Promise<M> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  const component = <P extends object>(pick: (module: M) => ComponentType<P>) => {
    // React keeps a lazy component's failure for good, so a failed fetch makes way for a fresh
    // one: the screen's "Try again" fetches again rather than showing the same failure.
    const fresh = () =>
      lazy(() =>
        loaded
          ? answeredNow({ default: pick(loaded) })
          : preload().then(
              (module) => ({ default: pick(module) }),
              (error: unknown) => {
                Lazy = fresh();
                throw error;
              },
            ),
      );
    let Lazy = fresh();
    // The boundary sits inside, so that React's retry after a failed fetch draws the failed lazy
    // component again (and so throws to the error boundary) rather than the fresh one, which
    // would fetch again at once, and again, without the failure ever being shown.
    return function FromLazyModule(props: P) {
      return (
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      );
    };
  };

  return { preload, current: () => loaded, component };
}
