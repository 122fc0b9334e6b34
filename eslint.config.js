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

// Imports across folders name them from the root, so that lint can read where they lead.
const noClimbing = {
  regex: '^\\.\\./\\.\\./',
  message: "Import across folders with '@/'.",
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
        '@/startup/*',
        '../orders/*',
        '../new-order/*',
        '../track/*',
        '../account/*',
        '../sign-in/*',
        '../shell/*',
      ],
      message: 'The kit imports no feature.',
    },
    noClimbing,
  ],
};

// A feature takes from the others only what they share: the order parts of ui/orders (card,
// timeline, cancel, "Order again") and the route to the filled new-order form. The navigation
// bar is in ui/nav; the shell alone gathers the features' screens.
const FEATURES = ['orders', 'new-order', 'track', 'account', 'sign-in'];
const SHARED_PARTS = [
  'orders/(OrderCard|OrderTimeline|OrderAgainLink|confirmCancel|useOrderCancel)',
  'new-order/orderAgainRoute',
];
const featureBorder = (feature) => ({
  ...platformOnly,
  patterns: [
    ...platformOnly.patterns,
    { regex: '^\\.\\./', message: "Import across folders with '@/'." },
    {
      regex: `^@/ui/(?!(kit|nav|${feature})/|(${SHARED_PARTS.join('|')})$)`,
      message:
        'Features share only the kit, the navigation bar, the order parts and the new-order route.',
    },
    { regex: '^@/startup/', message: "Start-up is the root's and the routes'; a feature draws." },
  ],
});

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
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noClimbing] }] },
  },
  {
    files: ['src/screens/**', 'src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...platformOnly, patterns: [...platformOnly.patterns, noClimbing] },
      ],
      'no-restricted-globals': ['error', ...serviceGlobals],
    },
  },
  ...FEATURES.map((feature) => ({
    files: [`src/ui/${feature}/**`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', featureBorder(feature)] },
  })),
  {
    // The navigation bar knows the customer area's routes, not its screens.
    files: ['src/ui/nav/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', kitOnly] },
  },
  {
    // The map is drawn by features and knows none of them; of the core it takes build settings.
    files: ['src/map/**'],
    ignores: ['src/map/page/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noClimbing,
            { regex: '^(@/|\\.\\./)(ui|screens)/', message: 'The map knows no screen.' },
            {
              regex: '^(@/|\\.\\./)core/(?!(config|appVersion)$)',
              message: 'The map takes only the build settings of the core.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests may stub or watch the endpoints beneath the data layer.
    files: ['src/ui/**/*.test.ts', 'src/ui/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: platformOnly.paths, patterns: [noClimbing] }],
    },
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
