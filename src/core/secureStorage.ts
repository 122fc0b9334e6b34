import * as SecureStore from 'expo-secure-store';

// The phone's secure key-value store. A value that is cleared is deleted, never stored empty.

/** The phone's store answers only asynchronously. */
export function getStorageItemNow(_key: string): string | null | undefined {
  return undefined;
}

export function getStorageItemAsync(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function setStorageItemAsync(key: string, value: string | null): Promise<void> {
  if (value === null) {
    await SecureStore.deleteItemAsync(key);
  } else {
    await SecureStore.setItemAsync(key, value);
  }
}

/** The phone's secure store has one writer, this app: no one else changes a value. */
export function watchStorage(_keys: readonly string[], _listener: () => void): () => void {
  return () => undefined;
}
