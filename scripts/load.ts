import { connect } from 'node:net';

import autocannon from 'autocannon';

import { DEMO_LOGINS } from '../local-service/data/seed';
import { createServer } from '../local-service/server';
import { describeSignIns, flood, freshAddress, signInFrom, type Answer } from './load/signInFlood';

// npm run load: a short load check of the local service on this machine. It starts the service
// on a free port of 127.0.0.1 (passwords at the full hashing cost unless ORVANTA_SCRYPT_LOG_N
// says otherwise), signs in the retail demo customer, and runs autocannon for 10 s with 50
// connections on each call below, printing requests per second and the 99th percentile latency.
// Then it floods the sign-in with wrong passwords and times a customer signing in meanwhile, on
// a new device and on a known one, each figure with the goal it is held to. Figures for people to compare, not tests with a pass
// mark: the tests check who goes before whom, this says how long it took here.

const DURATION_S = 10;
const CONNECTIONS = 50;
const CALLS = [
  { label: 'GET /orders', path: '/api/v1/orders' },
  {
    label: 'GET /pricing/estimate',
    path: '/api/v1/pricing/estimate?fuel_type=diesel&quantity_litres=600&lat=-24.6&lng=25.95',
  },
];
/** A steady flood: 12 connections for 20 s, every request from an address never seen before. */
const FLOOD = { connections: 12, ms: 20_000 };
/** The customer signs in this often during the steady flood, from its 4th second to its 16th. */
const SIGN_IN_EVERY_MS = 2000;
const SIGN_IN_GOAL_MS = 3000;
const SILENT_CONNECTIONS = 300;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
const { login, password } = DEMO_LOGINS.retail;

/**
 * 180 wrong sign-ins from 60 addresses, three from each at once; once the first is checked the
 * customer signs in from an address of its own. Milliseconds until the customer's answer.
 */
async function burst(origin: string): Promise<Answer> {
  let firstChecked: () => void = () => undefined;
  const checked = new Promise<void>((done) => (firstChecked = done));
  const wrong = Array.from({ length: 180 }, (_, i) =>
    signInFrom(origin, `127.0.10.${1 + (i % 60)}`, `burst-${i}@example.test`, 'x').then((a) => {
      if (a.status === 422) firstChecked();
      return a;
    }),
  );
  await checked;
  const customer = await signInFrom(origin, '127.0.11.1', login, password);
  await Promise.all(wrong);
  return customer;
}

/** Opens `count` connections that send nothing; milliseconds until the service closed the last. */
async function silentConnections(port: number, count: number): Promise<number> {
  const started = performance.now();
  const closed = Array.from(
    { length: count },
    () =>
      new Promise<number>((done) => {
        const socket = connect(port, '127.0.0.1');
        // Read, or the close of the other end is never seen.
        socket.on('data', () => undefined);
        socket.on('error', () => undefined);
        socket.on('close', () => done(performance.now() - started));
      }),
  );
  return Math.max(...(await Promise.all(closed)));
}

/** A session's token for a demo customer. */
async function tokenOf(origin: string, who: { login: string; password: string }) {
  const signedIn = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: who.login, password: who.password }),
  });
  return ((await signedIn.json()) as { token: string }).token;
}

/** GET /orders for `seconds` with autocannon: requests per second, p99 and failures. */
async function rate(origin: string, path: string, token: string, seconds = DURATION_S) {
  const result = await autocannon({
    url: origin + path,
    connections: CONNECTIONS,
    duration: seconds,
    headers: { Authorization: `Bearer ${token}` },
  });
  return {
    perSecond: Math.round(result.requests.average),
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

async function main(): Promise<void> {
  const service = createServer({ log: () => undefined });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const address = service.server.address();
  if (address === null || typeof address === 'string') throw new Error('No port to call');
  const origin = `http://127.0.0.1:${address.port}`;
  try {
    const token = await tokenOf(origin, DEMO_LOGINS.retail);
    console.log(`Load check: ${CONNECTIONS} connections for ${DURATION_S} s each, on ${origin}`);
    const normal = new Map<string, number>();
    for (const call of CALLS) {
      const { perSecond, p99, failed } = await rate(origin, call.path, token);
      normal.set(call.path, perSecond);
      console.log(
        `  ${call.label.padEnd(24)} ${perSecond} requests/s, ` +
          `p99 ${p99} ms${failed > 0 ? `, ${failed} failed` : ''}`,
      );
    }

    console.log('');
    console.log('Sign-in under a burst: 180 wrong sign-ins from 60 addresses, three from each');
    const customer = await burst(origin);
    console.log(
      `  a customer on a fresh address: ${customer.status}, ${Math.round(customer.ms)} ms ` +
        `(goal: 200 within ${SIGN_IN_GOAL_MS / 1000} s)`,
    );

    console.log('');
    console.log(
      `Sign-in under a steady flood: ${FLOOD.connections} connections for ${FLOOD.ms / 1000} s, ` +
        'every request from an address never seen before',
    );
    // The customer's phone signed in once before: it holds a device cookie.
    const { deviceCookie } = await signInFrom(origin, '127.0.12.1', login, password);
    // Another customer's session: the retail customer signs in a dozen times below, and the
    // service keeps only a customer's newest sessions, so the first token would end meanwhile.
    const ordersToken = await tokenOf(origin, DEMO_LOGINS.commercial);
    const flooding = flood(origin, FLOOD.connections, FLOOD.ms);
    await pause(3000);
    const orders = rate(origin, '/api/v1/orders', ordersToken);
    const fresh: Answer[] = [];
    const known: Answer[] = [];
    for (let i = 0; i < 6; i += 1) {
      known.push(
        await signInFrom(origin, freshAddress(5_000_100 + i), login, password, deviceCookie),
      );
      fresh.push(await signInFrom(origin, freshAddress(5_000_000 + i), login, password));
      await pause(SIGN_IN_EVERY_MS);
    }
    const during = await orders;
    const statuses = await flooding;
    console.log(
      `  the flood: ${[...statuses].map(([status, count]) => `${count} × ${status}`).join(', ')}`,
    );
    console.log(
      `  the customer's known device, every 2 s: ${describeSignIns(known)} ` +
        `(goal: every time, within ${SIGN_IN_GOAL_MS / 1000} s)`,
    );
    console.log(
      `  the customer on a new device, every 2 s: ${describeSignIns(fresh)} ` +
        '(no goal: it waits with the strangers)',
    );
    const normalOrders = normal.get('/api/v1/orders') ?? 0;
    console.log(
      `  GET /orders meanwhile: ${during.perSecond} requests/s, p99 ${during.p99} ms` +
        `${during.failed > 0 ? `, ${during.failed} failed` : ''} ` +
        `(goal: above a tenth of the ${normalOrders} without the flood, none failed)`,
    );

    console.log('');
    const lastClosed = await silentConnections(address.port, SILENT_CONNECTIONS);
    console.log(
      `${SILENT_CONNECTIONS} connections that send nothing: the last closed after ` +
        `${(lastClosed / 1000).toFixed(1)} s (goal: within a few seconds; the headers time-out is 5 s)`,
    );
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
