import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { ROOT } from '../../scripts/webExport';

// Where the journeys run: one local service with test control on, on a fixed port that the web
// export is built for. ORVANTA_TEST_PORT moves it; CHROMIUM_PATH names another browser binary.

export const TEST_PORT = Number(process.env.ORVANTA_TEST_PORT || 8765);
export const ORIGIN = `http://localhost:${TEST_PORT}`;
export const API_URL = `${ORIGIN}/api/v1`;

/**
 * How long the journeys' build waits for an answer before a request counts as unanswered: short,
 * so a journey sees an outage end in a failure within its own time.
 */
export const TEST_REQUEST_TIMEOUT_MS = 5000;

export const ARTIFACTS = join(ROOT, 'artifacts');
export const WEB_DIR = join(ARTIFACTS, 'web-test');
export const SCREENSHOT_DIR = join(ARTIFACTS, 'screenshots');
export const SERVICE_LOG = join(ARTIFACTS, 'browser-service.log');

// Without these, Chromium keeps trying to reach Google's servers, which this machine refuses.
export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const folders = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}
