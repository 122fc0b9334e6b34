import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

/**
 * Takes over the app's foreground state for one test: `AppState.currentState` reads `initial`
 * until `moveTo` changes it and tells the "change" listeners, as the platform does.
 */
export function controlAppState(initial: AppStateStatus = 'active') {
  let current = initial;
  const listeners = new Set<Listener>();
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type !== 'change') return { remove: () => undefined };
    const own = (state: AppStateStatus) => listener(state);
    listeners.add(own);
    return { remove: () => listeners.delete(own) };
  });
  return {
    /** Changes the state and reports it to the listeners. */
    async moveTo(state: AppStateStatus) {
      await act(() => {
        current = state;
        listeners.forEach((listener) => listener(state));
      });
    },
    /** Changes the state without an event, as when a report comes late. */
    setQuietly(state: AppStateStatus) {
      current = state;
    },
    listenerCount: () => listeners.size,
  };
}

/**
 * Moves fake time on by `ms` and applies what the timers did. Leaves no timer of its own, so
 * `jest.getTimerCount()` counts only the code under test.
 */
export async function advanceTimers(ms: number) {
  await act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Moves fake time on by `ms`, then lets React apply what the timers and answers did. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
