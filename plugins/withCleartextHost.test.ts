import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AndroidManifest, ExportedConfig, ModConfig } from 'expo/config-plugins';

import { withCleartextHost } from './withCleartextHost';

type Mod = <T>(config: T) => Promise<T>;

function manifest(): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
}

let projectRoot: string;
beforeEach(async () => {
  projectRoot = await mkdtemp(join(tmpdir(), 'cleartext-'));
});
afterEach(() => rm(projectRoot, { recursive: true, force: true }));

// Runs the plugin's Android mods as prebuild would, on a small manifest and an empty project.
async function build(host?: string) {
  const config = withCleartextHost({ name: 'Orvanta', slug: 'orvanta-customer' }, { host });
  const mods: ModConfig['android'] = (config as ExportedConfig).mods?.android ?? {};
  const modRequest = {
    projectRoot,
    platformProjectRoot: join(projectRoot, 'android'),
    platform: 'android',
    introspect: false,
  };
  let built = {
    ...config,
    modResults: manifest(),
    modRequest: { ...modRequest, modName: 'manifest' },
  };
  if (mods.manifest) built = await (mods.manifest as Mod)(built);
  if (mods.dangerous)
    await (mods.dangerous as Mod)({
      ...config,
      modRequest: { ...modRequest, modName: 'dangerous' },
    });
  const application: Record<string, string | undefined> =
    built.modResults.manifest.application?.[0]?.$ ?? {};
  return { application, mods: Object.keys(mods) };
}

const xmlAt = (sourceSet: string) =>
  readFile(
    join(projectRoot, 'android/app/src', sourceSet, 'res/xml/network_security_config.xml'),
    'utf8',
  );

describe('withCleartextHost', () => {
  it('allows plain HTTP to the configured host alone in release builds', async () => {
    const { application } = await build(' 192.168.1.20 ');

    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const main = await xmlAt('main');
    expect(main).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(main).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">192\.168\.1\.20<\/domain>\s*<\/domain-config>/,
    );
    expect(main.match(/<domain /g)).toHaveLength(1);
  });

  it('keeps plain HTTP to the development server in debug builds', async () => {
    await build('localhost');

    for (const sourceSet of ['debug', 'debugOptimized']) {
      expect(await xmlAt(sourceSet)).toContain('<base-config cleartextTrafficPermitted="true" />');
    }
  });

  it.each([undefined, '', '   '])(
    'leaves the build as generated without a host (%p)',
    async (host) => {
      const { application, mods } = await build(host);

      expect(mods).toEqual([]);
      expect(application).toEqual({ 'android:name': '.MainApplication' });
      expect(await readdir(projectRoot)).toEqual([]);
    },
  );

  it.each([
    'http://192.168.1.20',
    '192.168.1.20:8080',
    'host/path',
    'a"/><domain>evil',
    '-lead.example',
  ])('refuses %p, which is no bare host', (host) => {
    expect(() =>
      withCleartextHost({ name: 'Orvanta', slug: 'orvanta-customer' }, { host }),
    ).toThrow(/ORVANTA_CLEARTEXT_HOST must be a bare host name/);
  });
});
