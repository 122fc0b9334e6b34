// A config plugin for the Android network security configuration. Plain HTTP is refused
// everywhere, except to the one host named, which is how a phone reaches the local demo service.
// The app's configuration loads this file by its path, so it imports only packages, not other
// files of the project.

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

/** The resource name the application's manifest points at. */
export const NETWORK_SECURITY_CONFIG = 'network_security_config';

// A host name or an IPv4 address, nothing more: the value is written into XML and must not carry
// a scheme, a port, a path or markup.
const HOST =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

/** The host as given, trimmed, or an error that says what a host must look like. */
export function checkedCleartextHost(host: string): string {
  const trimmed = host.trim();
  if (!HOST.test(trimmed)) {
    throw new Error(
      `ORVANTA_CLEARTEXT_HOST must be a bare host name or IPv4 address (no scheme, port or path), got "${host}"`,
    );
  }
  return trimmed;
}

/** Plain HTTP to `host` only (not to its subdomains); HTTPS everywhere with the system's CAs. */
export function cleartextHostConfig(host: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${checkedCleartextHost(host)}</domain>
  </domain-config>
</network-security-config>
`;
}

/**
 * Debug builds load their bundle from the development server over plain HTTP, which their own
 * manifest allows; a network security configuration would override that, so theirs allows it too.
 */
export const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

// The source sets of the generated Android project whose manifests allow plain HTTP for the
// development server.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

async function writeConfig(androidRoot: string, sourceSet: string, text: string): Promise<void> {
  const folder = join(androidRoot, 'app', 'src', sourceSet, 'res', 'xml');
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, `${NETWORK_SECURITY_CONFIG}.xml`), text);
}

/**
 * Allows a release build plain HTTP to one host, for a phone that talks to the local service on a
 * computer of the same network (or, through `adb reverse`, on localhost). Without a host the build
 * is left as generated: release builds refuse plain HTTP altogether.
 */
export const withCleartextHost: ConfigPlugin<{ host?: string }> = (config, { host } = {}) => {
  if (!host?.trim()) return config;
  const checked = checkedCleartextHost(host);

  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    return modConfig;
  });

  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const androidRoot = modConfig.modRequest.platformProjectRoot;
      await writeConfig(androidRoot, 'main', cleartextHostConfig(checked));
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        await writeConfig(androidRoot, sourceSet, DEBUG_CONFIG);
      }
      return modConfig;
    },
  ]);
};

export default withCleartextHost;
