import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { describeFailure } from '../apiError';
import { useQueryCache } from './QueryCacheProvider';

export interface QueryOptions<A, T> {
  /**
   * Turns an answer into the value held, given the one held before (to keep unchanged records)
   * and the number of the load that brought it (to keep records a later load has written).
   */
  merge?: (held: T | undefined, answer: A, load: number) => T;
  /** The log line for a failed load; none logs nothing. */
  failureLog?: string;
  /** Runs after a current answer has been stored, to share its records with other keys. */
  share?: (answer: T) => void;
}

export interface ServiceQuery<T> {
  /** The value held for the key, whoever loaded it. */
  data: T | undefined;
  /** While `data` is a saved copy from an earlier run: when its answer arrived (ms). */
  savedAt: number | undefined;
  /** A load of this screen for this key has ended, with an answer or a failure. */
  settled: boolean;
  /** A load of this screen for this key has brought an answer. */
  answered: boolean;
  /** The failure of this screen's latest load for this key; none after an answer. */
  failure: unknown;
  /** Starts a load; it never rejects, and tells what became of it. */
  load: () => Promise<LoadOutcome<T>>;
}

/** A load's end as the screen sees it: a late one (see below) reached nothing. */
export type LoadOutcome<T> =
  { kind: 'answer'; value: T } | { kind: 'failure'; failure: unknown } | { kind: 'late' };

const LATE = { kind: 'late' } as const;

interface Progress {
  key: string | null;
  settled: boolean;
  answered: boolean;
  failure: unknown;
}

/**
 * One query of the service for the screens: the value held under `key` and a `load` that asks
 * the service again. Loads start only when the screen calls `load` (its poller, its own effect or
 * a button), so each screen keeps its own pace. The one rule for late answers: an answer or
 * failure reaches the screen and the shared values only if its load is the newest one started
 * for the key, the screen still asks for that key and is still open. Records that several keys
 * hold follow a second rule, in `merge`: a load started later for another key may have written
 * them already (see `QueryCache`). A `null` key asks nothing.
 */
export function useServiceQuery<A, T = A>(
  key: string | null,
  fetch: () => Promise<A>,
  { merge, failureLog, share }: QueryOptions<A, T> = {},
): ServiceQuery<T> {
  const store = useQueryCache();
  const subscribe = useCallback(
    (listener: () => void) => (key === null ? () => {} : store.subscribe(key, listener)),
    [key, store],
  );
  const data = useSyncExternalStore(subscribe, () =>
    key === null ? undefined : store.getQueryData<T>(key),
  );
  const [progress, setProgress] = useState<Progress>({
    key,
    settled: false,
    answered: false,
    failure: undefined,
  });

  // The latest of everything the load reads, so that `load` only changes with the key.
  const latest = useRef({ key, fetch, merge, failureLog, share, open: true });
  useEffect(() => {
    latest.current = { ...latest.current, key, fetch, merge, failureLog, share };
  });
  useEffect(() => {
    latest.current.open = true;
    return () => {
      latest.current.open = false;
    };
  }, []);

  const load = useCallback(async (): Promise<LoadOutcome<T>> => {
    if (key === null) return LATE;
    const loadNumber = store.startLoad(key);
    const current = () =>
      latest.current.open && latest.current.key === key && store.isNewestLoad(key, loadNumber);
    const { fetch: ask, merge: mergeAnswer, share: shareAnswer } = latest.current;
    try {
      const prefetch = store.takePrefetch(key);
      const answer = await ((prefetch?.load as Promise<A> | undefined) ?? ask());
      if (!current()) return LATE;
      const value = mergeAnswer
        ? mergeAnswer(store.getQueryData<T>(key), answer, prefetch?.rank ?? loadNumber)
        : (answer as unknown as T);
      store.setQueryData(key, value);
      shareAnswer?.(value);
      setProgress({ key, settled: true, answered: true, failure: undefined });
      return { kind: 'answer', value };
    } catch (failure) {
      const { failureLog: line } = latest.current;
      if (line) console.warn(line, describeFailure(failure));
      if (!current()) return LATE;
      setProgress((held) => ({
        key,
        settled: true,
        answered: held.key === key && held.answered,
        failure,
      }));
      return { kind: 'failure', failure };
    }
  }, [key, store]);

  const own =
    progress.key === key ? progress : { settled: false, answered: false, failure: undefined };
  const savedAt = key === null ? undefined : store.copyTime(key);
  return {
    data,
    savedAt,
    settled: own.settled,
    answered: own.answered,
    failure: own.failure,
    load,
  };
}
