import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';

import { DEMO_LOGINS } from '../local-service/data/seed';
import { serviceUnderTest } from '../local-service/testing/serviceHarness';
import { ROOT } from './webExport';

// The contract check as a customer of it runs it: the script in its own process, against a
// service on a port of this machine.

const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
/** Starting tsx and signing in takes a few seconds on a busy machine. */
const SCRIPT_TIMEOUT_MS = 60_000;

function runCheck(baseUrl: string, who: keyof typeof DEMO_LOGINS) {
  const { login, password } = DEMO_LOGINS[who];
  const args = [
    'scripts/contract-check.ts',
    '--base-url',
    baseUrl,
    '--login',
    login,
    '--password',
    password,
  ];
  return new Promise<{ code: number | null; output: string }>((done) => {
    const child = spawn(TSX, args, { cwd: ROOT });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => done({ code, output }));
  });
}

const service = serviceUnderTest();
let origin: string;
beforeAll(async () => {
  origin = await service.start();
});
afterAll(() => service.stop());

describe('the contract check', () => {
  it.each(['retail', 'commercial'] as const)(
    'passes against the local service for the %s customer',
    async (who) => {
      const { code, output } = await runCheck(`${origin}/api/v1`, who);
      expect(output).toContain('Contract check passed');
      expect(output).toContain('Idempotency-Key');
      expect(code).toBe(0);
      if (who === 'commercial') expect(output).toContain('GET /credit-accounts/me/statements');
    },
    SCRIPT_TIMEOUT_MS,
  );

  describe('against a service whose order pages are broken', () => {
    // Forwards to the local service, but spoils two fields of every page of orders.
    let proxy: Server;
    let proxyOrigin: string;
    beforeAll(async () => {
      proxy = createServer(async (req, res) => {
        const chunks: Buffer[] = [];
        for await (const chunk of req) chunks.push(chunk as Buffer);
        const upstream = await fetch(origin + req.url, {
          method: req.method,
          headers: { ...(req.headers as Record<string, string>), host: new URL(origin).host },
          body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
        });
        let text = await upstream.text();
        if (/^\/api\/v1\/orders(\?|$)/.test(req.url ?? '')) {
          const page = JSON.parse(text);
          page.last_page = String(page.last_page);
          page.data[0].total_amount = true;
          text = JSON.stringify(page);
        }
        res.writeHead(upstream.status, { 'content-type': 'application/json' }).end(text);
      });
      await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done));
      const address = proxy.address();
      if (address === null || typeof address === 'string') throw new Error('No proxy port');
      proxyOrigin = `http://127.0.0.1:${address.port}`;
    });
    afterAll(() => new Promise((done) => proxy.close(done)));

    it(
      'names each broken field and fails',
      async () => {
        const { code, output } = await runCheck(`${proxyOrigin}/api/v1`, 'retail');
        expect(output).toContain(
          '✗ GET /orders?page=1: page.last_page: expected whole number, got the text "3"',
        );
        expect(output).toContain(
          '✗ GET /orders: page.data[0].total_amount: expected number or numeric text, got a boolean',
        );
        expect(output).toContain('Contract check failed');
        expect(code).toBe(1);
      },
      SCRIPT_TIMEOUT_MS,
    );
  });

  it(
    'explains its arguments when one is missing',
    async () => {
      const child = spawn(TSX, ['scripts/contract-check.ts', '--base-url', origin], { cwd: ROOT });
      let output = '';
      child.stderr.on('data', (chunk) => (output += chunk));
      const code = await new Promise((done) => child.on('exit', done));
      expect(code).toBe(2);
      expect(output).toContain('Usage: npm run contract');
    },
    SCRIPT_TIMEOUT_MS,
  );
});
