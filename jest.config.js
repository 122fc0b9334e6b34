// Two kinds of tests: the app's own (under jest-expo, with the platform mocked, once as Android
// and once as iOS) and the node-side ones (the local service, the map page, the HTTP client over
// Node's own fetch to a real server, and the journeys in real Chromium).

/** The app's project under jest-expo's preset for `platform`. */
function appProject(platform) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  return {
    displayName: { name: `app-${platform}`, color: platform === 'android' ? 'green' : 'white' },
    preset: `jest-expo/${platform}`,
    roots: ['<rootDir>'],
    testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    // jest-expo puts Expo's fetch, over a stubbed native module, in place of Node's.
    testPathIgnorePatterns: ['/node_modules/', '\\.wire\\.test\\.ts$'],
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    // The track sheet's library ships ES modules, which jest compiles like the preset's own.
    transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
      pattern.replace('(?!(', '(?!(@swmansion/react-native-bottom-sheet|'),
    ),
    // The preset's transform for the platform, with dynamic imports turned into requires: Metro
    // splits them into chunks, while jest runs without ES modules.
    transform: Object.fromEntries(
      Object.entries(preset.transform).map(([pattern, transformer]) =>
        pattern === '\\.[jt]sx?$'
          ? [
              pattern,
              [
                transformer[0],
                { ...transformer[1], plugins: ['@babel/plugin-transform-dynamic-import'] },
              ],
            ]
          : [pattern, transformer],
      ),
    ),
  };
}

// Node-side code is compiled as server code, for Node itself: async functions and destructuring
// stay as written. Playwright needs that, since it sends the source text of the functions it runs
// in the page, where the helpers that a down-levelled function calls do not exist.
const nodeTransform = {
  '^.+\\.[jt]sx?$': [
    'babel-jest',
    {
      caller: { name: 'babel-jest', isServer: true },
      presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]],
    },
  ],
};

module.exports = {
  // Jest allows a worker half a second to end once the run is over, and reports it as
  // force-exited past that. Nothing is left open; but an app test worker grows to 600-950 MB over
  // its files, and on a busy machine a dozen processes that large take longer than that to be
  // torn down. A worker past this size after a file is replaced by a fresh one, and half the
  // cores run workers, so fewer and smaller processes end at once.
  workerIdleMemoryLimit: '512MB',
  maxWorkers: '50%',
  projects: [
    appProject('android'),
    appProject('ios'),
    {
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/local-service/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/build-tests/**/*.test.ts',
        '<rootDir>/src/**/*.wire.test.ts',
      ],
      setupFiles: ['<rootDir>/local-service/testing/quickHashing.ts'],
      transform: nodeTransform,
    },
    {
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/browser-tests/**/*.test.ts'],
      transform: nodeTransform,
      // One web export and one service for all journey files of a run.
      globalSetup: '<rootDir>/browser-tests/support/globalSetup.ts',
      globalTeardown: '<rootDir>/browser-tests/support/globalTeardown.ts',
    },
  ],
};
