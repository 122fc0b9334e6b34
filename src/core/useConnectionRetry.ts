import { useEffect } from 'react';
import { AppState } from 'react-native';

import { Connection, useConnectionLost } from './connection';
import { service } from './endpoints';

/** The first wait before the app asks the service whether it is back; each wait doubles. */
export const RETRY_FIRST_MS = 3000;
/** The longest wait between two such asks. */
export const RETRY_LONGEST_MS = 30000;

/**
 * While the latest request got no answer, asks the service again and again whether it can be
 * reached, waiting longer each time, so that the connection notice goes as soon as it can. A
 * screen's poller that will ask by itself makes an ask of its own needless, so none goes then.
 * Nothing is asked while the app is in the background; back in the foreground the waits start
 * short again.
 */
export function useConnectionRetry(): void {
  const lost = useConnectionLost();

  useEffect(() => {
    if (!lost) return;
    let ended = false;
    let asking = false;
    let wait = RETRY_FIRST_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const cancel = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const arm = () => {
      cancel();
      if (!ended && !asking && AppState.currentState === 'active') timer = setTimeout(ask, wait);
    };
    const ask = async () => {
      timer = undefined;
      wait = Math.min(wait * 2, RETRY_LONGEST_MS);
      if (!Connection.isPollDue()) {
        asking = true;
        // Its end, answered or not, is what the connection notice hears of.
        await service.probe().catch(() => undefined);
        asking = false;
      }
      arm();
    };

    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return cancel();
      wait = RETRY_FIRST_MS;
      arm();
    });
    arm();
    return () => {
      ended = true;
      cancel();
      subscription.remove();
    };
  }, [lost]);
}
