import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { Connection } from './connection';

/** Milliseconds until the next run, or an operation asked afresh at every scheduling. */
export type PollInterval = number | null | undefined | (() => number | null | undefined);

export interface PollingOptions {
  /** While false nothing runs and nothing listens. Default true. */
  enabled?: boolean;
  /** Run the task as soon as the poller arms. Default true. */
  immediate?: boolean;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null | undefined)?.then === 'function';

const isForeground = (state: string | null | undefined) => state === 'active';

/**
 * Runs `task` again and again while its screen is the focused one and the app is in the
 * foreground. The latest task and interval are always the ones used, and changing them restarts
 * nothing; only `enabled` and `immediate` re-arm the poller. An interval that is not above 0
 * schedules no next run. Leaving the foreground, or another screen covering this one, cancels the
 * pending run; coming back runs the task at once and counts a full interval from then. The task's
 * result is not awaited: screens deal with late answers themselves. A task that gives a promise
 * (a load) is not run again until that promise has settled: on a stalled network a run skipped
 * so keeps requests from piling up, and the pace stays as it was, since the next run is scheduled
 * all the same.
 */
export function usePolling(
  task: () => unknown,
  interval: PollInterval,
  { enabled = true, immediate = true }: PollingOptions = {},
): void {
  const taskRef = useRef(task);
  const intervalRef = useRef(interval);
  // Kept across re-arming: a load still out when the poller re-arms still counts.
  const running = useRef(false);
  useEffect(() => {
    taskRef.current = task;
    intervalRef.current = interval;
  });

  // A screen kept mounted under another one (home under tracking) has nobody to show its data to.
  const focused = useIsFocused();
  const blurredRef = useRef(false);

  useEffect(() => {
    if (!focused) {
      blurredRef.current = true;
      return;
    }
    if (!enabled) return;
    const regained = blurredRef.current;
    blurredRef.current = false;
    let armed = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let lastState = AppState.currentState;
    // While a run is scheduled, the app need not ask the service on its own whether it is back.
    const poll = {};

    const cancelTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      Connection.notePoll(poll, false);
    };

    const schedule = () => {
      cancelTimer();
      const current = intervalRef.current;
      const ms = typeof current === 'function' ? current() : current;
      if (armed && typeof ms === 'number' && ms > 0) {
        timer = setTimeout(tick, ms);
        Connection.notePoll(poll, true);
      }
    };

    const startTask = () => {
      const outcome = taskRef.current();
      if (!isThenable(outcome)) return;
      running.current = true;
      const done = () => {
        running.current = false;
      };
      outcome.then(done, done);
    };

    // A task that throws must not end the cycle: the next run is scheduled all the same.
    const runThenSchedule = () => {
      try {
        if (!running.current) startTask();
      } finally {
        if (armed) schedule();
      }
    };

    const tick = () => {
      timer = undefined;
      Connection.notePoll(poll, false);
      if (isForeground(AppState.currentState)) runThenSchedule();
      else schedule();
    };

    const subscription = AppState.addEventListener('change', (state) => {
      const returned = isForeground(state) && !isForeground(lastState);
      lastState = state;
      if (returned) runThenSchedule();
      else if (!isForeground(state)) cancelTimer();
    });

    if ((immediate || regained) && isForeground(lastState)) runThenSchedule();
    else schedule();

    return () => {
      armed = false;
      cancelTimer();
      subscription.remove();
    };
  }, [enabled, immediate, focused]);
}
