import { useEffect, useRef } from 'react';

import { startEarlyLoads } from '@/core/data/earlyLoads';
import { useSession } from '@/core/session';

/**
 * Starts the home list's request the moment a start finds a stored session, before the
 * customer area's screens are in; a sign-in later in the run starts nothing here.
 */
export function EarlyLoads() {
  const { token, isLoading } = useSession();
  const decided = useRef(false);
  useEffect(() => {
    if (isLoading || decided.current) return;
    decided.current = true;
    if (token) startEarlyLoads(token);
  }, [isLoading, token]);
  return null;
}
