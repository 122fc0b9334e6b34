import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';

import '../../local-service/testing/quickHashing';
import { createServer } from '../../local-service/server';
import { ARTIFACTS, SERVICE_LOG, TEST_PORT, WEB_DIR } from './settings';
import { ensureWebBuild } from './webBuild';

// Once per run of the journeys: the web export, then the local service serving it with its test
// levers on. Deliveries stand still unless a journey steps them.

export default async function globalSetup(): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await ensureWebBuild();
  writeFileSync(SERVICE_LOG, '');
  const service = createServer({
    testControl: true,
    paceMs: 0,
    webDir: WEB_DIR,
    log: (line) => appendFileSync(SERVICE_LOG, `${line}\n`),
  });
  try {
    await service.listen({ port: TEST_PORT, host: 'localhost' });
  } catch (error) {
    throw new Error(
      `The journeys' service cannot listen on port ${TEST_PORT} (${(error as Error).message}); ` +
        'stop what holds it or set ORVANTA_TEST_PORT.',
    );
  }
  (globalThis as { orvantaService?: typeof service }).orvantaService = service;
}
