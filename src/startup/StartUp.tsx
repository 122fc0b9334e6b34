import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { useSession } from '@/core/session';
import { preloadCustomerArea, useCustomerAreaReady, usePreloadAfterSignIn } from './customerArea';
import { hidePageSplash } from './pageSplash';
import { prefetchAtStart } from './prefetchAtStart';

// Keep the splash up from the moment the app loads until the stored session has been read and
// the screens it leads to are in.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function startSignedIn(token: string): void {
  // The chunk first: the browser fetches and compiles it while the request is being made.
  preloadCustomerArea();
  prefetchAtStart(token);
}

/**
 * The app's start, between the stored session and the first screen: for a stored session it
 * fetches the customer area and prefetches the home list at once, and keeps the splash up (and
 * draws nothing) until the area and its persisted cache are in; for a signed-out start it fetches
 * the area in the background once the sign-in screen has shown.
 */
export function StartUp({ children }: { children: ReactNode }) {
  const { token, isLoading } = useSession();
  // Where the stored session is known in the first pass (the browser reads it at once), they
  // start in that pass: the app's first commit waits for the customer area, so a request sent
  // from an effect would leave only once home is drawn. On the phone the session comes later.
  const [startedAtOnce] = useState(() => {
    if (isLoading || !token) return false;
    startSignedIn(token);
    return true;
  });
  const decided = useRef(startedAtOnce);
  useEffect(() => {
    if (isLoading || decided.current) return;
    decided.current = true;
    if (token) startSignedIn(token);
  }, [isLoading, token]);
  usePreloadAfterSignIn();
  const ready = useCustomerAreaReady();
  // Once the first screen is committed: the page's splash then waits for its paint and images.
  useEffect(() => {
    if (!ready) return;
    SplashScreen.hide();
    hidePageSplash();
  }, [ready]);
  return ready ? children : null;
}
