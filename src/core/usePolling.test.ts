import { act, renderHook } from '@testing-library/react-native';

import { advanceTimers as advance, controlAppState } from '../testing/appState';
import { usePolling, type PollInterval, type PollingOptions } from './usePolling';

const INTERVAL = 1000;

// Whether the poller's screen is the focused one; the tests cover it with another and uncover it.
let mockFocused = true;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));

let app: ReturnType<typeof controlAppState>;

beforeEach(() => {
  // React queues microtasks inside act; left real, they stay out of jest.getTimerCount().
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  app = controlAppState('active');
  mockFocused = true;
});

afterEach(() => {
  jest.useRealTimers();
});

interface Props {
  task: () => unknown;
  interval: PollInterval;
  options?: PollingOptions;
}

async function poll(interval: PollInterval, options?: PollingOptions) {
  const task = jest.fn();
  const hook = await renderHook(
    (props: Props) => usePolling(props.task, props.interval, props.options),
    {
      initialProps: { task, interval, options },
    },
  );
  return { task, options, ...hook };
}

describe('usePolling', () => {
  it('runs at once in the foreground, then every interval', async () => {
    const { task } = await poll(INTERVAL);
    expect(task).toHaveBeenCalledTimes(1);
    await advance(INTERVAL - 1);
    expect(task).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(task).toHaveBeenCalledTimes(2);
    await advance(3 * INTERVAL);
    expect(task).toHaveBeenCalledTimes(5);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('with immediate false first runs one full interval after opening', async () => {
    const { task } = await poll(INTERVAL, { immediate: false });
    expect(task).not.toHaveBeenCalled();
    await advance(INTERVAL);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['0', 0],
    ['a negative number', -5],
    ['none', undefined],
    ['an operation giving 0', () => 0],
  ])('an interval of %s runs once and schedules nothing', async (_, interval: PollInterval) => {
    const { task } = await poll(interval);
    expect(task).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    await advance(60_000);
    expect(task).toHaveBeenCalledTimes(1);
    // Only a return to the foreground (or arming again) runs it once more.
    await app.moveTo('background');
    await app.moveTo('active');
    expect(task).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('asks an interval operation at every scheduling, and stops at the first 0', async () => {
    const paces = [INTERVAL, 3 * INTERVAL, 0];
    const interval = jest.fn(() => paces.shift() ?? 0);
    const { task } = await poll(interval);
    expect(interval).toHaveBeenCalledTimes(1);
    await advance(INTERVAL);
    expect(task).toHaveBeenCalledTimes(2);
    await advance(3 * INTERVAL - 1);
    expect(task).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(task).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
    await advance(60_000);
    expect(task).toHaveBeenCalledTimes(3);
  });

  it('uses the latest task and interval without restarting anything', async () => {
    const { task, rerender } = await poll(INTERVAL);
    const next = jest.fn();
    await advance(INTERVAL / 2);
    await rerender({ task: next, interval: 5 * INTERVAL });
    expect(next).not.toHaveBeenCalled();
    // The pending timer still fires on the old count, with the new task ...
    await advance(INTERVAL / 2);
    expect(task).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
    // ... and the next one is scheduled with the new interval.
    await advance(5 * INTERVAL - 1);
    expect(next).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(next).toHaveBeenCalledTimes(2);
  });

  describe('foreground', () => {
    it('runs nothing while away, then runs at the return and waits a full interval', async () => {
      const { task } = await poll(INTERVAL);
      await advance(INTERVAL * 0.7);
      await app.moveTo('background');
      expect(jest.getTimerCount()).toBe(0);
      await advance(10 * INTERVAL);
      expect(task).toHaveBeenCalledTimes(1);
      await app.moveTo('active');
      expect(task).toHaveBeenCalledTimes(2);
      // The rest of the interrupted interval is not resumed.
      await advance(INTERVAL * 0.3);
      expect(task).toHaveBeenCalledTimes(2);
      await advance(INTERVAL * 0.7);
      expect(task).toHaveBeenCalledTimes(3);
      expect(jest.getTimerCount()).toBe(1);
    });

    it('treats every state but "active" as away', async () => {
      const { task } = await poll(INTERVAL);
      await app.moveTo('inactive');
      await app.moveTo('background');
      await advance(5 * INTERVAL);
      expect(task).toHaveBeenCalledTimes(1);
      await app.moveTo('active');
      expect(task).toHaveBeenCalledTimes(2);
    });

    it('with immediate false still runs at once on a return', async () => {
      const { task } = await poll(INTERVAL, { immediate: false });
      await app.moveTo('background');
      await app.moveTo('active');
      expect(task).toHaveBeenCalledTimes(1);
    });

    it('a repeated "active" report is no return and runs nothing more', async () => {
      const { task } = await poll(INTERVAL);
      await app.moveTo('active');
      expect(task).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(1);
    });

    it('a timer that fires while the app is away only schedules the next', async () => {
      const { task } = await poll(INTERVAL);
      app.setQuietly('background');
      await advance(INTERVAL);
      expect(task).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(1);
      app.setQuietly('active');
      await advance(INTERVAL);
      expect(task).toHaveBeenCalledTimes(2);
    });

    it('opened in the background runs nothing until the app comes forward', async () => {
      app.setQuietly('background');
      const { task } = await poll(INTERVAL);
      await advance(3 * INTERVAL);
      expect(task).not.toHaveBeenCalled();
      await app.moveTo('active');
      expect(task).toHaveBeenCalledTimes(1);
    });
  });

  describe('focus', () => {
    async function focus(hook: Awaited<ReturnType<typeof poll>>, focused: boolean) {
      mockFocused = focused;
      await hook.rerender({ task: hook.task, interval: INTERVAL, options: hook.options });
    }

    it('runs nothing while covered, then runs at the return and waits a full interval', async () => {
      const hook = await poll(INTERVAL);
      await advance(INTERVAL * 0.7);
      await focus(hook, false);
      expect(jest.getTimerCount()).toBe(0);
      expect(app.listenerCount()).toBe(0);
      await advance(10 * INTERVAL);
      expect(hook.task).toHaveBeenCalledTimes(1);
      await focus(hook, true);
      expect(hook.task).toHaveBeenCalledTimes(2);
      await advance(INTERVAL - 1);
      expect(hook.task).toHaveBeenCalledTimes(2);
      await advance(1);
      expect(hook.task).toHaveBeenCalledTimes(3);
      expect(jest.getTimerCount()).toBe(1);
    });

    it('with immediate false still runs at once on a return', async () => {
      const hook = await poll(INTERVAL, { immediate: false });
      await focus(hook, false);
      await focus(hook, true);
      expect(hook.task).toHaveBeenCalledTimes(1);
    });

    it('a return to the foreground while covered runs nothing', async () => {
      const hook = await poll(INTERVAL);
      await focus(hook, false);
      await app.moveTo('background');
      await app.moveTo('active');
      await advance(5 * INTERVAL);
      expect(hook.task).toHaveBeenCalledTimes(1);
    });

    it('uncovered while the app is away waits for the foreground', async () => {
      const hook = await poll(INTERVAL);
      await focus(hook, false);
      app.setQuietly('background');
      await focus(hook, true);
      expect(hook.task).toHaveBeenCalledTimes(1);
      await app.moveTo('active');
      expect(hook.task).toHaveBeenCalledTimes(2);
    });
  });

  describe('enabled and immediate', () => {
    it('disabled runs nothing and does not listen', async () => {
      const { task } = await poll(INTERVAL, { enabled: false });
      expect(app.listenerCount()).toBe(0);
      expect(jest.getTimerCount()).toBe(0);
      await app.moveTo('background');
      await app.moveTo('active');
      await advance(5 * INTERVAL);
      expect(task).not.toHaveBeenCalled();
    });

    it.each([
      [true, 1],
      [false, 0],
    ])(
      'enabled again with immediate %p runs %p time(s) at once, then every interval',
      async (immediate, atOnce) => {
        const { task, rerender } = await poll(INTERVAL, { immediate, enabled: false });
        await rerender({ task, interval: INTERVAL, options: { immediate, enabled: true } });
        expect(task).toHaveBeenCalledTimes(atOnce);
        expect(app.listenerCount()).toBe(1);
        await advance(INTERVAL);
        expect(task).toHaveBeenCalledTimes(atOnce + 1);
      },
    );

    it('disabling cancels the pending run; enabling counts a full interval anew', async () => {
      const { task, rerender } = await poll(INTERVAL, { immediate: false });
      await advance(INTERVAL * 0.6);
      await rerender({ task, interval: INTERVAL, options: { immediate: false, enabled: false } });
      await advance(5 * INTERVAL);
      expect(task).not.toHaveBeenCalled();
      await rerender({ task, interval: INTERVAL, options: { immediate: false, enabled: true } });
      await advance(INTERVAL - 1);
      expect(task).not.toHaveBeenCalled();
      await advance(1);
      expect(task).toHaveBeenCalledTimes(1);
    });

    it('a change of immediate re-arms', async () => {
      const { task, rerender } = await poll(INTERVAL, { immediate: false });
      await rerender({ task, interval: INTERVAL, options: { immediate: true } });
      expect(task).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(1);
      expect(app.listenerCount()).toBe(1);
    });

    it('a new options record with the same values does not re-arm', async () => {
      const { task, rerender } = await poll(INTERVAL, { immediate: true });
      await rerender({ task, interval: INTERVAL, options: { immediate: true } });
      expect(task).toHaveBeenCalledTimes(1);
    });
  });

  it('after the screen closes nothing runs and nothing listens', async () => {
    const { task, unmount } = await poll(INTERVAL);
    await advance(INTERVAL / 2);
    await unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(app.listenerCount()).toBe(0);
    await advance(10 * INTERVAL);
    expect(task).toHaveBeenCalledTimes(1);
  });

  describe('a load still out', () => {
    /** A task whose every run is a load that stays out until the test ends it. */
    function loads() {
      const ends: (() => void)[] = [];
      const task = jest.fn(
        () =>
          new Promise<void>((resolve) => {
            ends.push(resolve);
          }),
      );
      return { task, end: (index: number) => act(async () => ends[index]!()) };
    }

    it('is not asked again by a tick, and the pace is kept', async () => {
      const { task, end } = loads();
      await renderHook(() => usePolling(task, INTERVAL));
      await advance(3 * INTERVAL);
      expect(task).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(1);
      await end(0);
      await advance(INTERVAL - 1);
      expect(task).toHaveBeenCalledTimes(1);
      // The next tick comes at the old pace, counted from opening, not from the load's end.
      await advance(1);
      expect(task).toHaveBeenCalledTimes(2);
    });

    it('is not asked again by a return to the foreground, nor after re-arming', async () => {
      const { task, end } = loads();
      const { rerender } = await renderHook(
        ({ enabled }: { enabled: boolean }) => usePolling(task, INTERVAL, { enabled }),
        { initialProps: { enabled: true } },
      );
      await app.moveTo('background');
      await app.moveTo('active');
      await rerender({ enabled: false });
      await rerender({ enabled: true });
      expect(task).toHaveBeenCalledTimes(1);
      await end(0);
      await app.moveTo('background');
      await app.moveTo('active');
      expect(task).toHaveBeenCalledTimes(2);
    });

    it('counts as ended when it fails', async () => {
      let fail!: () => void;
      const task = jest.fn(
        () =>
          new Promise<void>((_, reject) => {
            fail = () => reject(new Error('no answer'));
          }),
      );
      await renderHook(() => usePolling(task, INTERVAL));
      await act(async () => fail());
      await advance(INTERVAL);
      expect(task).toHaveBeenCalledTimes(2);
    });
  });

  it('keeps its pace when a run throws', async () => {
    const { rerender } = await poll(INTERVAL);
    const failing = jest.fn(() => {
      throw new Error('boom');
    });
    await rerender({ task: failing, interval: INTERVAL });
    await expect(advance(INTERVAL)).rejects.toThrow('boom');
    expect(jest.getTimerCount()).toBe(1);
  });
});
