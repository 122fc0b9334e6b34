import { renderHook } from '@testing-library/react-native';

import { advanceTimers as advance, controlAppState } from '../testing/appState';
import { usePolling, type PollInterval, type PollingOptions } from './usePolling';

const INTERVAL = 1000;

let app: ReturnType<typeof controlAppState>;

beforeEach(() => {
  jest.useFakeTimers();
  app = controlAppState('active');
});

afterEach(() => {
  jest.useRealTimers();
});

interface Props {
  task: () => unknown;
  interval: PollInterval;
  options?: PollingOptions;
}

function poll(interval: PollInterval, options?: PollingOptions) {
  const task = jest.fn();
  const hook = renderHook((props: Props) => usePolling(props.task, props.interval, props.options), {
    initialProps: { task, interval, options },
  });
  return { task, ...hook };
}

describe('usePolling', () => {
  it('runs at once in the foreground, then every interval', () => {
    const { task } = poll(INTERVAL);
    expect(task).toHaveBeenCalledTimes(1);
    advance(INTERVAL - 1);
    expect(task).toHaveBeenCalledTimes(1);
    advance(1);
    expect(task).toHaveBeenCalledTimes(2);
    advance(3 * INTERVAL);
    expect(task).toHaveBeenCalledTimes(5);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('with immediate false first runs one full interval after opening', () => {
    const { task } = poll(INTERVAL, { immediate: false });
    expect(task).not.toHaveBeenCalled();
    advance(INTERVAL);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['0', 0],
    ['a negative number', -5],
    ['none', undefined],
    ['an operation giving 0', () => 0],
  ])('an interval of %s runs once and schedules nothing', (_, interval: PollInterval) => {
    const { task } = poll(interval);
    expect(task).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    advance(60_000);
    expect(task).toHaveBeenCalledTimes(1);
    // Only a return to the foreground (or arming again) runs it once more.
    app.moveTo('background');
    app.moveTo('active');
    expect(task).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('asks an interval operation at every scheduling, and stops at the first 0', () => {
    const paces = [INTERVAL, 3 * INTERVAL, 0];
    const interval = jest.fn(() => paces.shift() ?? 0);
    const { task } = poll(interval);
    expect(interval).toHaveBeenCalledTimes(1);
    advance(INTERVAL);
    expect(task).toHaveBeenCalledTimes(2);
    advance(3 * INTERVAL - 1);
    expect(task).toHaveBeenCalledTimes(2);
    advance(1);
    expect(task).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
    advance(60_000);
    expect(task).toHaveBeenCalledTimes(3);
  });

  it('uses the latest task and interval without restarting anything', () => {
    const { task, rerender } = poll(INTERVAL);
    const next = jest.fn();
    advance(INTERVAL / 2);
    rerender({ task: next, interval: 5 * INTERVAL });
    expect(next).not.toHaveBeenCalled();
    // The pending timer still fires on the old count, with the new task ...
    advance(INTERVAL / 2);
    expect(task).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
    // ... and the next one is scheduled with the new interval.
    advance(5 * INTERVAL - 1);
    expect(next).toHaveBeenCalledTimes(1);
    advance(1);
    expect(next).toHaveBeenCalledTimes(2);
  });

  describe('foreground', () => {
    it('runs nothing while away, then runs at the return and waits a full interval', () => {
      const { task } = poll(INTERVAL);
      advance(INTERVAL * 0.7);
      app.moveTo('background');
      expect(jest.getTimerCount()).toBe(0);
      advance(10 * INTERVAL);
      expect(task).toHaveBeenCalledTimes(1);
      app.moveTo('active');
      expect(task).toHaveBeenCalledTimes(2);
      // The rest of the interrupted interval is not resumed.
      advance(INTERVAL * 0.3);
      expect(task).toHaveBeenCalledTimes(2);
      advance(INTERVAL * 0.7);
      expect(task).toHaveBeenCalledTimes(3);
      expect(jest.getTimerCount()).toBe(1);
    });

    it('treats every state but "active" as away', () => {
      const { task } = poll(INTERVAL);
      app.moveTo('inactive');
      app.moveTo('background');
      advance(5 * INTERVAL);
      expect(task).toHaveBeenCalledTimes(1);
      app.moveTo('active');
      expect(task).toHaveBeenCalledTimes(2);
    });

    it('with immediate false still runs at once on a return', () => {
      const { task } = poll(INTERVAL, { immediate: false });
      app.moveTo('background');
      app.moveTo('active');
      expect(task).toHaveBeenCalledTimes(1);
    });

    it('a repeated "active" report is no return and runs nothing more', () => {
      const { task } = poll(INTERVAL);
      app.moveTo('active');
      expect(task).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(1);
    });

    it('a timer that fires while the app is away only schedules the next', () => {
      const { task } = poll(INTERVAL);
      app.setQuietly('background');
      advance(INTERVAL);
      expect(task).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(1);
      app.setQuietly('active');
      advance(INTERVAL);
      expect(task).toHaveBeenCalledTimes(2);
    });

    it('opened in the background runs nothing until the app comes forward', () => {
      app.setQuietly('background');
      const { task } = poll(INTERVAL);
      advance(3 * INTERVAL);
      expect(task).not.toHaveBeenCalled();
      app.moveTo('active');
      expect(task).toHaveBeenCalledTimes(1);
    });
  });

  describe('enabled and immediate', () => {
    it('disabled runs nothing and does not listen', () => {
      const { task } = poll(INTERVAL, { enabled: false });
      expect(app.listenerCount()).toBe(0);
      expect(jest.getTimerCount()).toBe(0);
      app.moveTo('background');
      app.moveTo('active');
      advance(5 * INTERVAL);
      expect(task).not.toHaveBeenCalled();
    });

    it.each([
      [true, 1],
      [false, 0],
    ])(
      'enabled again with immediate %p runs %p time(s) at once, then every interval',
      (immediate, atOnce) => {
        const { task, rerender } = poll(INTERVAL, { immediate, enabled: false });
        rerender({ task, interval: INTERVAL, options: { immediate, enabled: true } });
        expect(task).toHaveBeenCalledTimes(atOnce);
        expect(app.listenerCount()).toBe(1);
        advance(INTERVAL);
        expect(task).toHaveBeenCalledTimes(atOnce + 1);
      },
    );

    it('disabling cancels the pending run; enabling counts a full interval anew', () => {
      const { task, rerender } = poll(INTERVAL, { immediate: false });
      advance(INTERVAL * 0.6);
      rerender({ task, interval: INTERVAL, options: { immediate: false, enabled: false } });
      advance(5 * INTERVAL);
      expect(task).not.toHaveBeenCalled();
      rerender({ task, interval: INTERVAL, options: { immediate: false, enabled: true } });
      advance(INTERVAL - 1);
      expect(task).not.toHaveBeenCalled();
      advance(1);
      expect(task).toHaveBeenCalledTimes(1);
    });

    it('a change of immediate re-arms', () => {
      const { task, rerender } = poll(INTERVAL, { immediate: false });
      rerender({ task, interval: INTERVAL, options: { immediate: true } });
      expect(task).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(1);
      expect(app.listenerCount()).toBe(1);
    });

    it('a new options record with the same values does not re-arm', () => {
      const { task, rerender } = poll(INTERVAL, { immediate: true });
      rerender({ task, interval: INTERVAL, options: { immediate: true } });
      expect(task).toHaveBeenCalledTimes(1);
    });
  });

  it('after the screen closes nothing runs and nothing listens', () => {
    const { task, unmount } = poll(INTERVAL);
    advance(INTERVAL / 2);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(app.listenerCount()).toBe(0);
    advance(10 * INTERVAL);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('keeps its pace when a run throws', () => {
    const { rerender } = poll(INTERVAL);
    const failing = jest.fn(() => {
      throw new Error('boom');
    });
    rerender({ task: failing, interval: INTERVAL });
    expect(() => advance(INTERVAL)).toThrow('boom');
    expect(jest.getTimerCount()).toBe(1);
  });
});
