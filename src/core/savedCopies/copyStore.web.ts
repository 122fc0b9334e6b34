import { COPY_PREFIX, type CopyStore } from './copyFormat';

// The web preview keeps its saved copies in the browser's storage, beside the session.

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage switched off (privacy settings): nothing is kept, and nothing is read.
    return null;
  }
}

function readEvery(): Map<string, string> {
  const store = storage();
  const found = new Map<string, string>();
  if (!store) return found;
  for (let index = 0; index < store.length; index += 1) {
    const key = store.key(index);
    if (key === null || !key.startsWith(COPY_PREFIX)) continue;
    const text = store.getItem(key);
    if (text !== null) found.set(key, text);
  }
  return found;
}

export const copyStore: CopyStore = {
  // The browser's storage answers at once, so the first screen can draw the copies.
  readNow: readEvery,

  readAll: async () => readEvery(),

  async write(key, text) {
    const store = storage();
    if (!store) throw new Error('Browser storage is switched off');
    // A full storage throws here (QuotaExceededError); the caller logs it.
    store.setItem(key, text);
  },

  async remove(keys) {
    const store = storage();
    keys.forEach((key) => store?.removeItem(key));
  },
};
