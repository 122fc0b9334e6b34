import { useCallback, useEffect, useState } from 'react';

import { getStorageItemAsync, getStorageItemNow, setStorageItemAsync } from './secureStorage';

/** [loading, value]: loading until the first read of the key has completed. */
export type StorageCell = [loading: boolean, value: string | null];

/**
 * One key of the secure store as state. The setter changes the state at once and writes in the
 * background; a failed write is ignored (the next start reads what the store still holds).
 * `onValue` sees every value the cell takes, synchronously, before the state changes, so that a
 * copy kept outside React (the bearer token) is current for the very next render. It should be
 * a stable function (defined once at module level).
 */
export function useStorageState(
  key: string,
  onValue?: (value: string | null) => void,
): [StorageCell, (value: string | null) => void] {
  const [cell, setCell] = useState<StorageCell>(() => {
    // Where the store answers at once, the first pass already has the value.
    const now = getStorageItemNow(key);
    if (now === undefined) return [true, null];
    onValue?.(now);
    return [false, now];
  });
  const known = !cell[0];
  useEffect(() => {
    if (known) return;
    let live = true;
    onValue?.(null);
    const settle = (value: string | null) => {
      if (!live) return;
      onValue?.(value);
      setCell([false, value]);
    };
    // A value that cannot be read counts as absent: the app must never hang on the splash.
    getStorageItemAsync(key).then(settle, () => settle(null));
    return () => {
      live = false;
    };
  }, [key, onValue, known]);

  const setValue = useCallback(
    (value: string | null) => {
      onValue?.(value);
      setCell([false, value]);
      setStorageItemAsync(key, value).catch(() => undefined);
    },
    [key, onValue],
  );

  return [cell, setValue];
}
