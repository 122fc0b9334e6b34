import { copyStore } from './copyStore.web';

/** A browser storage as a map; `full` makes writes throw as a full one does. */
function fakeStorage(entries: Record<string, string>, full = false): Storage {
  const held = new Map(Object.entries(entries));
  return {
    get length() {
      return held.size;
    },
    key: (index: number) => [...held.keys()][index] ?? null,
    getItem: (key: string) => held.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      held.set(key, value);
    },
    removeItem: (key: string) => void held.delete(key),
    clear: () => held.clear(),
  };
}

function useStorage(storage: () => Storage) {
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: storage });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

describe("the web preview's copy store", () => {
  it('reads the copies at once, and only them, beside the session', async () => {
    const storage = fakeStorage({ 'orvanta.copy.7/orders': '{}', fms_token: 'secret' });
    useStorage(() => storage);
    expect(copyStore.readNow()).toEqual(new Map([['orvanta.copy.7/orders', '{}']]));
    await copyStore.remove(['orvanta.copy.7/orders']);
    expect(storage.getItem('fms_token')).toBe('secret');
    expect(storage.length).toBe(1);
  });

  it('reads nothing where storage is switched off, and fails a write there or to a full one', async () => {
    useStorage(() => {
      throw new DOMException('Access is denied', 'SecurityError');
    });
    expect(copyStore.readNow()).toEqual(new Map());
    // Nothing is kept there either: a write that keeps nothing says so.
    await expect(copyStore.write('orvanta.copy.7/orders', '{}')).rejects.toThrow(
      'Browser storage is switched off',
    );
    useStorage(() => fakeStorage({}, true));
    await expect(copyStore.write('orvanta.copy.7/orders', '{}')).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
  });
});
