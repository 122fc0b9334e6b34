import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AndroidManifest } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import { CLI_TIMEOUT_MS, runJson } from './expoCli';

type Introspected = ExpoConfig & {
  _internal: { modResults: { android: { manifest: AndroidManifest } } };
};

// Every permission the installed app holds, each for something it does.
const NEEDED = [
  // The service, the map's tiles, library and road routes.
  'android.permission.INTERNET',
  // The notification channel vibrates.
  'android.permission.VIBRATE',
  // The delivery pin at the customer's position; Android 12+ asks for both together and lets the
  // customer grant only the approximate one.
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // Showing notifications at all on Android 13+.
  'android.permission.POST_NOTIFICATIONS',
  // expo-notifications' receiver that restores its scheduled notifications after a restart.
  'android.permission.RECEIVE_BOOT_COMPLETED',
].sort();

const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
].sort();

async function introspect(env: Record<string, string> = {}) {
  const config = await runJson<Introspected>(
    'expo',
    ['config', '--type', 'introspect', '--json'],
    env,
  );
  return { config, manifest: config._internal.modResults.android.manifest.manifest };
}

type AutolinkedExpo = { modules: { projects: { sourceDir: string }[] }[] };
type AutolinkedNative = {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
};

// The permissions that the native libraries' own manifests bring into the merged manifest.
async function libraryPermissions(): Promise<string[]> {
  const expo = await runJson<AutolinkedExpo>('expo-modules-autolinking', [
    'resolve',
    '-p',
    'android',
    '--json',
  ]);
  const native = await runJson<AutolinkedNative>('expo-modules-autolinking', [
    'react-native-config',
    '-p',
    'android',
    '--json',
  ]);
  const folders = [
    ...expo.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(native.dependencies).flatMap((dep) => dep.platforms.android?.sourceDir ?? []),
  ];
  return folders.flatMap((folder) => {
    const file = join(folder, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) return [];
    const text = readFileSync(file, 'utf8');
    return [...text.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map(
      (m) => m[1] as string,
    );
  });
}

describe('the Android manifest', () => {
  it(
    'asks for exactly the permissions the app uses and removes the rest',
    async () => {
      const { manifest } = await introspect();
      const entries = (manifest['uses-permission'] ?? []).map((entry) => entry.$);
      const removed = entries
        .filter((e) => e['tools:node'] === 'remove')
        .map((e) => e['android:name']);
      const declared = entries
        .filter((e) => e['tools:node'] !== 'remove')
        .map((e) => e['android:name']);
      const merged = new Set([...declared, ...(await libraryPermissions())]);
      for (const name of removed) merged.delete(name);

      expect(removed.sort()).toEqual(BLOCKED);
      expect([...merged].sort()).toEqual(NEEDED);
    },
    CLI_TIMEOUT_MS,
  );

  it(
    'shows notifications with the white drop and refuses plain HTTP without a configured host',
    async () => {
      const { config, manifest } = await introspect();
      const application = manifest.application?.[0];
      const metaData = Object.fromEntries(
        (application?.['meta-data'] ?? []).map((m) => [
          m.$['android:name'],
          m.$['android:resource'],
        ]),
      );

      expect(metaData['expo.modules.notifications.default_notification_icon']).toBe(
        '@drawable/notification_icon',
      );
      expect(application?.$).not.toHaveProperty('android:networkSecurityConfig');
      expect(application?.$).not.toHaveProperty('android:usesCleartextTraffic');
      expect(config.android).not.toHaveProperty('googleServicesFile');
    },
    CLI_TIMEOUT_MS,
  );

  it(
    'points at the network security configuration and the Firebase file when they are set',
    async () => {
      const { config, manifest } = await introspect({
        ORVANTA_CLEARTEXT_HOST: '192.168.1.20',
        GOOGLE_SERVICES_JSON: '/builds/secrets/google-services.json',
      });

      expect(manifest.application?.[0]?.$['android:networkSecurityConfig']).toBe(
        '@xml/network_security_config',
      );
      expect(config.android?.googleServicesFile).toBe('/builds/secrets/google-services.json');
    },
    CLI_TIMEOUT_MS,
  );
});
