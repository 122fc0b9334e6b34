import { useSyncExternalStore } from 'react';

type Listener = () => void;

let unanswered = false;
const listeners = new Set<Listener>();

/**
 * How the service's latest request ended, for the whole app: with an answer of any kind, or
 * without one (no network, a dropped connection, the client's time-out). The HTTP client tells it;
 * the connection notice reads it.
 */
export const Connection = {
  /** Records the end of a request. */
  noteEnd(answered: boolean): void {
    if (unanswered === !answered) return;
    unanswered = !answered;
    listeners.forEach((listener) => listener());
  },

  /** Whether the latest request that ended got no answer. */
  isLost(): boolean {
    return unanswered;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** True while the latest request that ended got no answer. */
export function useConnectionLost(): boolean {
  return useSyncExternalStore(Connection.subscribe, Connection.isLost);
}
