// Every test gets the push service's double; the real module warns about Expo Go when loaded and
// cannot report a last notification response under jest.
jest.mock('expo-notifications', () => require('./src/testing/pushDouble').notificationsModule);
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
