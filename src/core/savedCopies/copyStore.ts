import AsyncStorage from '@react-native-async-storage/async-storage';

import { COPY_PREFIX, type CopyStore } from './copyFormat';

/**
 * The phone's saved copies live in the app's own key-value store (AsyncStorage: a private
 * SQLite database on Android), not in the secure store, which is kept for the session.
 */
export const copyStore: CopyStore = {
  // The phone's store answers only asynchronously.
  readNow: () => undefined,

  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(COPY_PREFIX));
    if (keys.length === 0) return new Map();
    const pairs = await AsyncStorage.multiGet(keys);
    const found = new Map<string, string>();
    for (const [key, text] of pairs) if (text !== null) found.set(key, text);
    return found;
  },

  write: (key, text) => AsyncStorage.setItem(key, text),

  async remove(keys) {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
};
