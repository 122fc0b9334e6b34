// An in-memory stand-in for expo-secure-store, which the root __mocks__ hands to every app test.
// Seed or inspect `storedValues` in the test.

export const storedValues = new Map<string, string>();

/** Keys whose read rejects, as a store that cannot be read at start-up would. */
export const unreadableKeys = new Set<string>();

/** Reads are held until `releaseReads()` when this is set, to observe the loading phase. */
let holdReads = false;
let heldReads: (() => void)[] = [];

export function holdStorageReads(): void {
  holdReads = true;
}

export function releaseReads(): void {
  holdReads = false;
  const pending = heldReads;
  heldReads = [];
  pending.forEach((release) => release());
}

export function resetSecureStore(): void {
  storedValues.clear();
  unreadableKeys.clear();
  holdReads = false;
  heldReads = [];
}

function read(key: string): Promise<string | null> {
  const answer = () =>
    unreadableKeys.has(key)
      ? Promise.reject(new Error('Could not decrypt the value'))
      : Promise.resolve(storedValues.get(key) ?? null);
  if (!holdReads) return answer();
  return new Promise((resolve, reject) => {
    heldReads.push(() => answer().then(resolve, reject));
  });
}

export const secureStoreMock = {
  getItemAsync: jest.fn(read),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    storedValues.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    storedValues.delete(key);
  }),
};
