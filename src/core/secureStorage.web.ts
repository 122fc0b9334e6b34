// The web preview keeps the session in the browser's storage, behind the same interface as the
// phone's secure store.

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage can be switched off entirely (privacy settings); then nothing is kept.
    return null;
  }
}

/** The browser's storage answers at once, so the first screen is drawn without waiting for it. */
export function getStorageItemNow(key: string): string | null {
  return storage()?.getItem(key) ?? null;
}

export async function getStorageItemAsync(key: string): Promise<string | null> {
  return getStorageItemNow(key);
}

export async function setStorageItemAsync(key: string, value: string | null): Promise<void> {
  const store = storage();
  if (value === null) {
    store?.removeItem(key);
  } else if (store) {
    // A full storage throws here (QuotaExceededError).
    store.setItem(key, value);
  } else {
    throw new Error('Browser storage is switched off');
  }
}

/**
 * Calls `listener` when another tab of the browser changes one of `keys` (or clears the storage):
 * the tabs share one storage, and each keeps its own session in memory.
 */
export function watchStorage(keys: readonly string[], listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== storage()) return;
    if (event.key === null || keys.includes(event.key)) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
