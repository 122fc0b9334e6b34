import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { CLI_TIMEOUT_MS, ROOT, runJson } from './expoCli';

type Profile = {
  developmentClient?: boolean;
  distribution?: string;
  autoIncrement?: boolean;
  env?: Record<string, string>;
  android?: { buildType?: string };
};
type EasJson = { cli?: { appVersionSource?: string }; build: Record<string, Profile> };

const eas = JSON.parse(readFileSync(resolve(ROOT, 'eas.json'), 'utf8')) as EasJson;
const readme = readFileSync(resolve(ROOT, 'README.md'), 'utf8');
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

  it.each(readmeProfiles)(
    'resolves the app configuration in the %s environment',
    async (name) => {
      // What the build service sets, besides the profile's own variables.
      const env = {
        ...eas.build[name]?.env,
        EAS_BUILD: 'true',
        EAS_BUILD_PLATFORM: 'android',
        EAS_BUILD_PROFILE: name,
      };
      const config = await runJson<ExpoConfig>(
        'expo',
        ['config', '--type', 'public', '--json'],
        env,
      );

      expect(config).toMatchObject({
        name: 'Orvanta',
        android: { package: 'bw.co.orvanta.customer' },
      });
    },
    CLI_TIMEOUT_MS,
  );
});
