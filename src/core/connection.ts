import { useSyncExternalStore } from 'react';

type Listener = () => void;

let unanswered = false;
const listeners = new Set<Listener>();
/** The pollers whose next run is scheduled: each will ask the service again by itself. */
const pollsDue = new Set<object>();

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

  /** A poller's next run is scheduled (`due`), or no longer is. */
  notePoll(poll: object, due: boolean): void {
    if (due) pollsDue.add(poll);
    else pollsDue.delete(poll);
  },

  /** Whether some screen's poller will ask the service again without being asked to. */
  isPollDue(): boolean {
    return pollsDue.size > 0;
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
