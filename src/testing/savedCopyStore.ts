import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetSavedCopies } from '../core/savedCopies';

// The phone's key-value store as the package's own jest double holds it: seed or inspect
// `copyEntries()` in a test; every test starts with an empty store and a new run's shelf.

type MockStore = typeof AsyncStorage & { __INTERNAL_MOCK_STORAGE__: Record<string, string> };

const mock = AsyncStorage as MockStore;

/** What the store holds now, by key. */
export function copyEntries(): Record<string, string> {
  return { ...mock.__INTERNAL_MOCK_STORAGE__ };
}

export function seedCopyEntry(key: string, text: string): void {
  mock.__INTERNAL_MOCK_STORAGE__[key] = text;
}

export function resetCopyStore(): void {
  for (const key of Object.keys(mock.__INTERNAL_MOCK_STORAGE__)) {
    delete mock.__INTERNAL_MOCK_STORAGE__[key];
  }
  resetSavedCopies();
}
