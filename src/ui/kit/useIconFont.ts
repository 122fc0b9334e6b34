import { useEffect, useState } from 'react';

import { iconFontLoading, iconFontSettled } from './iconFont';

/** True once the icon font is in, or once it failed. */
export function useIconFont(): boolean {
  const [ready, setReady] = useState(iconFontSettled);
  useEffect(() => {
    if (ready) return;
    // Waits even when the font settled after this pass was drawn: that pass drew without it, and
    // only a state change draws again.
    let live = true;
    void iconFontLoading.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  // A pass that comes after the font is in draws with it, without waiting for the effect.
  return ready || iconFontSettled();
}
