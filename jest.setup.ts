jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
// Every test gets the push service's double; the real module warns about Expo Go when loaded and
// cannot report a last notification response under jest.
jest.mock('expo-notifications', () => require('./src/testing/pushDouble').notificationsModule);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// jest-expo stubs fetch so that an unstubbed request quietly "succeeds" with no data. Make every
// request that escapes a test's own stub fail that test instead.
const escapedRequests: string[] = [];
globalThis.fetch = ((input: unknown) => {
  escapedRequests.push(String(input instanceof Request ? input.url : input));
  return Promise.reject(new TypeError('Network request failed'));
}) as typeof fetch;

afterEach(() => {
  const escaped = escapedRequests.splice(0);
  if (escaped.length > 0) {
    throw new Error(`Requests escaped the test's stub: ${escaped.join(', ')}`);
  }
});

// Saved copies live beyond one test's screens: each test starts as a fresh install would.
afterEach(() => {
  require('./src/testing/savedCopyStore').resetCopyStore();
});
