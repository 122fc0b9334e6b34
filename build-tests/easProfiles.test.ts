import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { CLI_TIMEOUT_MS, ROOT, runJson } from './expoCli';

type Profile = {
  developmentClient?: boolean;
  node?: string;
  distribution?: string;
  autoIncrement?: boolean;
  env?: Record<string, string>;
  android?: { buildType?: string };
};
type EasJson = { cli?: { appVersionSource?: string }; build: Record<string, Profile> };
type GradleProperty = { type: string; key?: string; value?: string };
type Introspected = ExpoConfig & {
  _internal: { modResults: { android: { gradleProperties: GradleProperty[] } } };
};

const eas = JSON.parse(readFileSync(resolve(ROOT, 'eas.json'), 'utf8')) as EasJson;
const readme = readFileSync(resolve(ROOT, 'README.md'), 'utf8');
const nvmrc = readFileSync(resolve(ROOT, '.nvmrc'), 'utf8').trim();
const readmeProfiles = [
  ...new Set([...readme.matchAll(/--profile (\S+)/g)].map((m) => m[1] as string)),
];

describe('build profiles', () => {
  it('are exactly the ones the README builds with', () => {
    expect(readmeProfiles.sort()).toEqual(['development', 'preview', 'production']);
    expect(Object.keys(eas.build).sort()).toEqual(readmeProfiles);
  });

  it.each([
    [
      'development',
      { developmentClient: true, distribution: 'internal', android: { buildType: 'apk' } },
    ],
    ['preview', { distribution: 'internal', android: { buildType: 'apk' } }],
    ['production', { autoIncrement: true, android: { buildType: 'app-bundle' } }],
  ])('%s builds what it is for', (name, expected) => {
    expect(eas.build[name]).toMatchObject(expected);
  });

  it('builds a preview against a service of its own', () => {
    expect(eas.build.preview?.env?.EXPO_PUBLIC_API_URL).toMatch(/^https:\/\/[^/]+\/api\/v1$/);
  });

  it('keeps the version code with the build service, which can raise it', () => {
    // A configuration written in code cannot be rewritten by the build service.
    expect(eas.cli?.appVersionSource).toBe('remote');
  });

  it.each(readmeProfiles)('%s builds on Node 22, as .nvmrc says', (name) => {
    // Expo 58 and React Native 0.88 ask for Node 22.13 or later.
    expect(nvmrc).toBe('22');
    expect(eas.build[name]?.node).toMatch(/^22\.(1[3-9]|[2-9]\d)\.\d+$/);
  });

  it.each([
    // An APK is downloaded whole: the native code of the two ABIs that phones have.
    ['development', 'arm64-v8a,armeabi-v7a'],
    ['preview', 'arm64-v8a,armeabi-v7a'],
    // The store hands each phone the part of the app bundle for its own ABI: all four stay.
    ['production', undefined],
  ])(
    'resolves the app configuration in the %s environment, with native code for %s',
    async (name, architectures) => {
      // What the build service sets, besides the profile's own variables.
      const env = {
        ...eas.build[name]?.env,
        EAS_BUILD: 'true',
        EAS_BUILD_PLATFORM: 'android',
        EAS_BUILD_PROFILE: name,
      };
      const config = await runJson<Introspected>(
        'expo',
        ['config', '--type', 'introspect', '--json'],
        env,
      );

      expect(config).toMatchObject({
        name: 'Orvanta',
        android: { package: 'bw.co.orvanta.customer' },
      });
      const gradle = config._internal.modResults.android.gradleProperties;
      const built = gradle.find((entry) => entry.key === 'reactNativeArchitectures')?.value;
      expect(built).toBe(architectures);
    },
    CLI_TIMEOUT_MS,
  );
});
