import { useCallback, useEffect, useState } from 'react';

import { getStorageItemAsync, getStorageItemNow, setStorageItemAsync } from './secureStorage';

/** [loading, value]: loading until the first read of the key has completed. */
export type StorageCell = [loading: boolean, value: string | null];

/** Sets the cell and writes the value in the background; tells whether the store took it. */
export type StorageSetter = (value: string | null) => Promise<boolean>;

/**
 * One key of the secure store as state. The setter changes the state at once and writes in the
 * background; a failed write changes nothing in memory (the next start reads what the store still
 * holds), and the setter's promise tells the caller. `take` sets the cell to a value the store
 * already holds (written by another tab of the web preview), without writing.
 * `onValue` sees every value the cell takes, synchronously, before the state changes, so that a
 * copy kept outside React (the bearer token) is current for the very next render. It should be
 * a stable function (defined once at module level).
 */
export function useStorageState(
  key: string,
  onValue?: (value: string | null) => void,
): [StorageCell, StorageSetter, (value: string | null) => void] {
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

  const take = useCallback(
    (value: string | null) => {
      onValue?.(value);
      setCell([false, value]);
    },
    [onValue],
  );

  const setValue = useCallback(
    (value: string | null) => {
      take(value);
      return setStorageItemAsync(key, value).then(
        () => true,
        () => false,
      );
    },
    [key, take],
  );

  return [cell, setValue, take];
}
