import { useEffect, useRef, useState } from 'react';

import { startEarlyLoads } from '@/core/data/earlyLoads';
import { wipeSavedCopies } from '@/core/savedCopies';
import { useSession } from '@/core/session';
import { preloadCustomerArea } from './customerArea';

function startSignedIn(token: string): void {
  // The chunk first: the browser fetches and compiles it while the request is being made.
  preloadCustomerArea();
  startEarlyLoads(token);
}

/**
 * Starts the home list's request and the fetch of the customer area's screens the moment a
 * start finds a stored session, while the icon font is still on its way; a sign-in later in the
 * run starts nothing here. A start without a session removes any saved copy a sign-out could not
 * remove before the app was ended.
 */
export function EarlyLoads() {
  const { token, isLoading } = useSession();
  // Where the stored session is known in the first pass (the browser reads it at once), they
  // start in that pass: the app's first commit waits for the customer area's screens, so a
  // request sent from an effect would leave only once home is drawn.
  const [startedAtOnce] = useState(() => {
    if (isLoading || !token) return false;
    startSignedIn(token);
    return true;
  });
  const decided = useRef(startedAtOnce);
  useEffect(() => {
    if (isLoading || decided.current) return;
    decided.current = true;
    if (!token) {
      void wipeSavedCopies();
      return;
    }
    startSignedIn(token);
  }, [isLoading, token]);
  return null;
}
