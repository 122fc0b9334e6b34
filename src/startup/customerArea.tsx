import { useEffect, useState, type ComponentType } from 'react';

import { customerShelf } from '@/core/data/persistedQueries';
import { useSession } from '@/core/session';
import { afterNextPaint } from '@/ui/kit/afterNextPaint';
import { customerArea as area } from './lazyModules';

type Screens = typeof import('@/ui/shell/customerScreens');

/** A route's screen from the customer area, drawn once the area's module is in. */
export function customerScreen(name: keyof Screens): ComponentType {
  return area.component((screens) => screens[name]);
}

/** Starts fetching the customer area's screens; a failed fetch is tried again when they draw. */
export function preloadCustomerArea(): void {
  if (area.current() === undefined) area.preload().catch(() => undefined);
}

/**
 * Calls `then` once the frame being drawn has been painted and the one after it too, so that
 * what it starts is neither fetched for nor competes with the first screen's first frames.
 */
function afterTwoFrames(then: () => void): () => void {
  let cancelRest: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelRest = afterNextPaint(then);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelRest?.();
  };
}

/**
 * False while the app starts for a signed-in customer whose screens or saved copies are not in
 * yet, so the splash stays up rather than giving way to an empty screen.
 */
export function useCustomerAreaReady(): boolean {
  const { token, user, isLoading } = useSession();
  const signedIn = Boolean(token);
  const [arrived, setArrived] = useState(false);
  const inHand = arrived || area.current() !== undefined;
  const shelf = signedIn && !isLoading ? customerShelf(user) : undefined;
  const [copiesRead, setCopiesRead] = useState(false);
  const copiesInHand = copiesRead || shelf === undefined || shelf.isReady();

  useEffect(() => {
    if (isLoading || !signedIn || inHand) return;
    let live = true;
    // A failed fetch still lets the app start: the screen tries again and offers "Try again".
    const settle = () => live && setArrived(true);
    area.preload().then(settle, settle);
    return () => {
      live = false;
    };
  }, [isLoading, signedIn, inHand]);

  useEffect(() => {
    if (copiesInHand || shelf === undefined) return;
    let live = true;
    void shelf.ready.then(() => live && setCopiesRead(true));
    return () => {
      live = false;
    };
  }, [copiesInHand, shelf]);

  return !isLoading && (!signedIn || (inHand && copiesInHand));
}

/**
 * Fetches the customer area in the background once the sign-in screen has been shown, so that no
 * screen waits after sign-in.
 */
export function usePreloadAfterSignIn(): void {
  const { token, isLoading } = useSession();
  const signedOut = !isLoading && !token;
  useEffect(() => {
    if (!signedOut || area.current() !== undefined) return;
    return afterTwoFrames(preloadCustomerArea);
  }, [signedOut]);
}
