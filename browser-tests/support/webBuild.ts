import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { exportWeb, localBuildSettings, ROOT } from '../../scripts/webExport';
import { ORIGIN, TEST_REQUEST_TIMEOUT_MS, WEB_DIR } from './settings';

// The web export for the journeys is built once and reused while nothing it is made from has
// changed: a marker beside it holds a digest of the sources and the build settings.

const INPUTS = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
  'scripts/webExport.ts',
];
const MARKER = join(WEB_DIR, '.build-digest');

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

function digest(settings: Record<string, string>): string {
  const hash = createHash('sha256').update(JSON.stringify(settings));
  for (const file of INPUTS.flatMap((input) => filesUnder(join(ROOT, input)))) {
    hash.update(relative(ROOT, file)).update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** Builds the export for the test service unless an identical one is already there. */
export async function ensureWebBuild(): Promise<void> {
  // The settings are part of the digest: a build with another time-out is built afresh.
  const settings = {
    ...localBuildSettings(ORIGIN),
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(TEST_REQUEST_TIMEOUT_MS),
  };
  const wanted = digest(settings);
  const built = existsSync(MARKER) ? readFileSync(MARKER, 'utf8') : '';
  if (built === wanted && existsSync(join(WEB_DIR, 'index.html'))) return;
  await exportWeb(WEB_DIR, settings, { quiet: true });
  writeFileSync(MARKER, wanted);
}
