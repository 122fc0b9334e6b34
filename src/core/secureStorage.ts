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
