import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings are read here and by the bundler (EXPO_PUBLIC_* are inlined into the app).
const pushProjectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvanta',
  slug: 'orvanta-customer',
  version: '1.0.0',
  scheme: 'orvanta',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'bw.co.orvanta.customer',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#3b6cf4',
    },
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/icon.png',
  },
  plugins: [
    // Web routes stay in one bundle: split into chunks, the preview loads its first screen about
    // four times later.
    ['expo-router', { root: './src/screens', asyncRoutes: false }],
    'expo-secure-store',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#3b6cf4',
      },
    ],
    'expo-localization',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Orvanta uses your location to drop the delivery pin where you are.',
      },
    ],
    ['expo-notifications', { color: '#3b6cf4' }],
    'expo-font',
  ],
  extra: {
    ...config.extra,
    ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
  },
});
