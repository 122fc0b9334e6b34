import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { Ionicons } from './Ionicons';

// Asked for as soon as the app's code runs rather than after its first pass, so that the font
// is usually in by the time the first screen is drawn. A failure counts as done: icons then stay
// blank rather than hold the app up (the web preview gives up on a font after 12 s).
let settled = false;
const loading = loadAsync(Ionicons.font).then(
  () => void (settled = true),
  () => void (settled = true),
);

/** True once the icon font is in, or once it failed. */
export function useIconFont(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loading.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  // A pass that comes after the font is in draws with it, without waiting for the effect.
  return ready || settled;
}
