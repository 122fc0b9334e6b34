import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

/** The project's root folder. */
export const ROOT = resolve(__dirname, '..');

// The build settings that this project's configuration reads; each run names its own.
const BUILD_SETTINGS = [
  'GOOGLE_SERVICES_JSON',
  'ORVANTA_CLEARTEXT_HOST',
  'EAS_BUILD',
  'EAS_BUILD_PLATFORM',
  'EAS_BUILD_PROFILE',
];

/** A call of the expo CLI takes a second or more, far longer on a busy machine. */
export const CLI_TIMEOUT_MS = 60_000;

/** Runs a command of the project's expo tooling offline, with `env` as the only build settings. */
export async function runJson<T>(
  bin: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<T> {
  const inherited = { ...process.env };
  for (const name of BUILD_SETTINGS) delete inherited[name];
  const { stdout } = await promisify(execFile)(resolve(ROOT, 'node_modules/.bin', bin), args, {
    cwd: ROOT,
    env: { ...inherited, EXPO_OFFLINE: '1', CI: '1', ...env },
    maxBuffer: 32 * 1024 * 1024,
    // A CLI that hangs is stopped rather than left running after its test gave up.
    timeout: CLI_TIMEOUT_MS,
  });
  return JSON.parse(stdout) as T;
}
