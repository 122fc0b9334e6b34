// Imported first so that Testing Library's own clean-up (flush, unmount) is the first hook after
// each test: what a screen logs, sends or saves as it closes then counts for the test that drew it.
import '@testing-library/react-native';

// Every test gets the push service's double; the real module warns about Expo Go when loaded and
// cannot report a last notification response under jest.
jest.mock('expo-notifications', () => require('./src/testing/pushDouble').notificationsModule);
// React Native's Android switch is a native view that screen readers reach and hear as on or
// off; its host element in jest has neither, so Testing Library finds it by no role and reads no
// state from it. The host reports here what Android reports.
jest.mock('react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent', () => {
  const actual = jest.requireActual(
    'react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent',
  );
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const Host = actual.default;
  function AndroidSwitch(props: { on?: boolean; accessibilityState?: object }) {
    return createElement(Host, {
      accessible: true,
      ...props,
      accessibilityState: { ...props.accessibilityState, checked: props.on === true },
    });
  }
  return { ...actual, __esModule: true, default: AndroidSwitch };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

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

// A warning or an error nobody expected fails the test that caused it: a test that expects a log
// line takes it with `expectLog` (src/testing/log.ts), which keeps it out of the output.
const strictConsole = {
  warn: console.warn,
  error: console.error,
};
const unexpectedLines: string[] = [];
for (const level of ['warn', 'error'] as const) {
  // The failure carries the line and where it came from; printed as well, it would show twice.
  strictConsole[level] = (...args: unknown[]) => {
    const where = new Error().stack?.split('\n').slice(2, 5).join('\n') ?? '';
    unexpectedLines.push(`console.${level}: ${args.map(String).join(' ')}\n${where}`);
  };
}

beforeEach(() => {
  Object.assign(console, strictConsole);
});

afterEach(() => {
  // A spy a test left behind would take the next test's lines too.
  Object.assign(console, strictConsole);
  const lines = unexpectedLines.splice(0);
  if (lines.length > 0) {
    throw new Error(`The test logged what it did not expect:\n${lines.join('\n')}`);
  }
});

// A line logged after a file's last test (its timers, its clean-up) fails the file.
afterAll(() => {
  const lines = unexpectedLines.splice(0);
  if (lines.length > 0) {
    throw new Error(`The file logged after its tests what it did not expect:\n${lines.join('\n')}`);
  }
});

// Saved copies live beyond one test's screens: each test starts as a fresh install would.
afterEach(() => {
  require('./src/testing/savedCopyStore').resetCopyStore();
});
