import { useEffect, useRef } from 'react';

import { startEarlyLoads } from '@/core/data/earlyLoads';
import { wipeSavedCopies } from '@/core/savedCopies';
import { useSession } from '@/core/session';
import { preloadCustomerArea } from './customerArea';

/**
 * Starts the home list's request and the fetch of the customer area's screens the moment a
 * start finds a stored session, while the icon font is still on its way; a sign-in later in the
 * run starts nothing here. A start without a session removes any saved copy a sign-out could not
 * remove before the app was ended.
 */
export function EarlyLoads() {
  const { token, isLoading } = useSession();
  const decided = useRef(false);
  useEffect(() => {
    if (isLoading || decided.current) return;
    decided.current = true;
    if (!token) {
      void wipeSavedCopies();
      return;
    }
    startEarlyLoads(token);
    preloadCustomerArea();
  }, [isLoading, token]);
  return null;
}
