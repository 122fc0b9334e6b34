import { resolve } from 'node:path';

import { readServiceSettings } from '../local-service/settings';
import { describeService, startService } from '../local-service/start';
import { exportWeb, localBuildSettings, ROOT } from './webExport';

// The whole app on one port, offline: the local service with its demo data, serving a web
// preview built to talk to it. Settings as for the local service (ORVANTA_PORT, ORVANTA_PACE_MS,
// ...), plus ORVANTA_DEMO_DIR, where the preview is built.

const DEFAULT_DEMO_DIR = 'dist/demo';

async function demo(): Promise<void> {
  const webDir = resolve(ROOT, process.env.ORVANTA_DEMO_DIR?.trim() || DEFAULT_DEMO_DIR);
  const settings = { ...readServiceSettings(process.env), webDir };
  // Taking the port first means a busy port fails at once rather than after the build.
  await startService(settings);
  console.log(`Building the web preview into ${webDir} …`);
  await exportWeb(webDir, localBuildSettings(`http://localhost:${settings.port}`));
  describeService(settings);
}

demo().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
