// Two kinds of tests: the app's own (under jest-expo, with the platform mocked) and the node-side
// ones (the local service, the map page and the journeys in real Chromium).
const expoPreset = require('jest-expo/jest-preset');

// jest-expo's own list of packages to transform, plus the bottom sheet, which ships untranspiled.
const appTransformIgnore = expoPreset.transformIgnorePatterns.map((pattern, index) =>
  index === 0 ? pattern.replace('|standard-navigation', '|standard-navigation|@gorhom') : pattern,
);

const nodeTransform = {
  '^.+\\.[jt]sx?$': [
    'babel-jest',
    { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] },
  ],
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['react-native-gesture-handler/jestSetup'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: appTransformIgnore,
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/local-service/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: nodeTransform,
    },
    {
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/browser-tests/**/*.test.ts'],
      transform: nodeTransform,
    },
  ],
};
