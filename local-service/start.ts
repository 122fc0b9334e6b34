import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { DEMO_LOGINS } from './data/seed';
import { createServer } from './server';
import type { ServiceSettings } from './settings';

/** Starts the service on the settings' port; it stops on Ctrl+C. */
export async function startService(settings: ServiceSettings): Promise<FastifyInstance> {
  const app = createServer({
    paceMs: settings.paceMs,
    testControl: settings.testControl,
    webDir: resolve(settings.webDir),
    previewOrigins: settings.previewOrigins,
    publicOrigin: settings.publicOrigin,
  });
  await app.listen({ port: settings.port, host: settings.host });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
  return app;
}

/** Says where the service is and how to sign in. */
export function describeService(settings: ServiceSettings): void {
  // Customers (a phone on the network) reach the service at its public address; the web preview
  // served here was built for this computer's browser.
  const local = `http://localhost:${settings.port}`;
  const origin = settings.publicOrigin;
  console.log('');
  console.log(`Orvanta local service on ${origin}`);
  console.log(`  API        ${origin}/api/v1`);
  const built = existsSync(join(resolve(settings.webDir), 'index.html'));
  console.log(
    `  App        ${built ? `${local}/` : `none yet: no web export in ${settings.webDir}`}`,
  );
  console.log(
    `  Pace       one beat every ${settings.paceMs} ms${settings.paceMs === 0 ? ' (deliveries stand still)' : ''}`,
  );
  if (settings.testControl) console.log('  Test control on: /__control/ levers are open');
  console.log('');
  console.log('Demo logins:');
  for (const { login, password, who } of Object.values(DEMO_LOGINS)) {
    console.log(`  ${login.padEnd(32)} ${password.padEnd(16)} ${who}`);
  }
  console.log('');
}
