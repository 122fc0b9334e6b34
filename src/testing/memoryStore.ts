// An in-memory secure store for screen tests. In the test file:
//   jest.mock('expo-secure-store', () => require('../../testing/memoryStore').secureStoreMock);

export const storedValues = new Map<string, string>();

export const secureStoreMock = {
  getItemAsync: async (key: string) => storedValues.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    storedValues.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    storedValues.delete(key);
  },
};
