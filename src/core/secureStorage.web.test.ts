import { setStorageItemAsync } from './secureStorage.web';

// The web preview's session store: a write the browser does not keep must fail, so that the
// session can say the sign-in will not last.

function useStorage(storage: () => Storage) {
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: storage });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

const fullStorage = {
  setItem: () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  },
  removeItem: () => undefined,
} as unknown as Storage;

describe("the web preview's session store", () => {
  it.each([
    ['a full storage', () => fullStorage, 'QuotaExceededError'],
    [
      'storage switched off',
      () => {
        throw new DOMException('Access is denied', 'SecurityError');
      },
      'Error',
    ],
  ])('fails a write to %s, and a removal does not', async (_case, storage, name) => {
    useStorage(storage);
    await expect(setStorageItemAsync('fms_token', 'tok-1')).rejects.toMatchObject({ name });
    await expect(setStorageItemAsync('fms_token', null)).resolves.toBeUndefined();
  });
});
