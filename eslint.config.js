const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const platformOnly = {
  paths: [
    { name: 'expo/fetch', message: 'Read and change service data through src/core/data.' },
    { name: 'expo-secure-store', message: 'Use the session (src/core/session).' },
    { name: 'react-native-webview', message: 'Use OrvantaMap (src/map).' },
    { name: 'expo-notifications', message: 'Use src/core/push.' },
    { name: 'expo-location', message: 'Use src/core/location.' },
    ...['@expo/vector-icons', '@expo/vector-icons/Ionicons'].map((name) => ({
      name,
      message: 'Use Ionicons from src/ui/kit/Ionicons: its font holds only the glyphs in use.',
      allowTypeImports: true,
    })),
  ],
  patterns: [
    {
      group: ['@/core/endpoints', '**/core/endpoints', '@/core/api', '**/core/api'],
      message: 'Read and change service data through src/core/data.',
    },
  ],
};

// The platform's own ways to the network; the service is reached through the data layer.
const serviceGlobals = ['fetch', 'XMLHttpRequest'].map((name) => ({
  name,
  message: 'Read and change service data through src/core/data.',
}));

// The kit serves every feature and knows none of them.
const kitOnly = {
  ...platformOnly,
  patterns: [
    ...platformOnly.patterns,
    {
      group: [
        '@/ui/*',
        '!@/ui/kit',
        '@/core/data/*',
        '@/map/*',
        '../orders/*',
        '../new-order/*',
        '../track/*',
        '../account/*',
        '../sign-in/*',
        '../shell/*',
      ],
      message: 'The kit imports no feature.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'artifacts/*', '.expo/*', 'node_modules/*', 'coverage/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/screens/**', 'src/ui/**'],
    rules: {
      'no-restricted-imports': ['error', platformOnly],
      'no-restricted-globals': ['error', ...serviceGlobals],
    },
  },
  {
    // Tests may stub or watch the endpoints beneath the data layer.
    files: ['src/ui/**/*.test.ts', 'src/ui/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: platformOnly.paths }] },
  },
  {
    files: ['src/ui/kit/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', kitOnly] },
  },
  {
    // Pure functions only: no React, no platform.
    files: ['src/domain/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*'] },
            // The service's record types may be named; nothing else of the app.
            {
              group: [
                '../core/*',
                '../ui/*',
                '../map/*',
                '../screens/*',
                '@/core/*',
                '@/ui/*',
                '@/map/*',
                '@/screens/*',
              ],
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The map page's script runs in the web view as a classic script, with Leaflet loaded before it.
    files: ['src/map/page/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { L: 'readonly' } },
  },
  {
    files: ['jest.setup.ts', '__mocks__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['local-service/**', 'browser-tests/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
