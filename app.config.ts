import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings are read here and by the bundler (EXPO_PUBLIC_* are inlined into the app).
const pushProjectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined;
// The path of the Firebase configuration that push needs on Android; the build service hands a
// file variable over as such a path. Without it the app builds, and push registration fails.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
// The one host that may be reached over plain HTTP (the local service on the computer's network).
const cleartextHost = process.env.ORVANTA_CLEARTEXT_HOST || undefined;
// The Android ABIs to build native code for, comma-separated; all four without it. The APK
// profiles name the two that phones have, since a tester downloads the whole APK; the store's
// app bundle keeps all four and hands each phone its own.
const ANDROID_ABIS = ['arm64-v8a', 'armeabi-v7a', 'x86', 'x86_64'];
const androidAbis = (process.env.ORVANTA_ANDROID_ABIS ?? '')
  .split(',')
  .map((abi: string) => abi.trim())
  .filter(Boolean);
const unknownAbi = androidAbis.find((abi: string) => !ANDROID_ABIS.includes(abi));
if (unknownAbi !== undefined) {
  throw new Error(
    `ORVANTA_ANDROID_ABIS names "${unknownAbi}", not one of ${ANDROID_ABIS.join(', ')}.`,
  );
}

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
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    // Asked for by the project template and by expo-file-system, used by nothing in the app:
    // no drawing over other apps, and no files outside the app's own storage.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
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
    // The status bar draws a notification icon's alpha only, so it is a white drop on transparent.
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#3b6cf4' }],
    // The icon font is built into the app, so that no font is loaded before the first screen.
    ['expo-font', { fonts: ['./assets/fonts/AppIcons.ttf'] }],
    ['./plugins/withCleartextHost', { host: cleartextHost }],
    ...(androidAbis.length > 0
      ? [['expo-build-properties', { android: { buildArchs: androidAbis } }] as [string, object]]
      : []),
  ],
  extra: {
    ...config.extra,
    ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
  },
});
