import autocannon from 'autocannon';

import { DEMO_LOGINS } from '../local-service/data/seed';
import { createServer } from '../local-service/server';

// npm run load: a short load check of the local service on this machine. It starts the service
// on a free port of 127.0.0.1, signs in the retail demo customer, and runs autocannon for 10 s
// with 50 connections on each call below, printing requests per second and the 99th percentile
// latency. A figure for people to compare, not a test with a pass mark.

const DURATION_S = 10;
const CONNECTIONS = 50;
const CALLS = [
  { label: 'GET /orders', path: '/api/v1/orders' },
  {
    label: 'GET /pricing/estimate',
    path: '/api/v1/pricing/estimate?fuel_type=diesel&quantity_litres=600&lat=-24.6&lng=25.95',
  },
];

async function main(): Promise<void> {
  const service = createServer({ log: () => undefined });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const address = service.server.address();
  if (address === null || typeof address === 'string') throw new Error('No port to call');
  const origin = `http://127.0.0.1:${address.port}`;
  try {
    const { login, password } = DEMO_LOGINS.retail;
    const signedIn = await fetch(`${origin}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login, password }),
    });
    const { token } = (await signedIn.json()) as { token: string };
    console.log(`Load check: ${CONNECTIONS} connections for ${DURATION_S} s each, on ${origin}`);
    for (const call of CALLS) {
      const result = await autocannon({
        url: origin + call.path,
        connections: CONNECTIONS,
        duration: DURATION_S,
        headers: { Authorization: `Bearer ${token}` },
      });
      const failed = result.non2xx + result.errors + result.timeouts;
      console.log(
        `  ${call.label.padEnd(24)} ${Math.round(result.requests.average)} requests/s, ` +
          `p99 ${result.latency.p99} ms${failed > 0 ? `, ${failed} failed` : ''}`,
      );
    }
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
