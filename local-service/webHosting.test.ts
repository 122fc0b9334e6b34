import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { serviceUnderTest } from './testing/serviceHarness';

// A stand-in for the app's web export: an index page and one hashed bundle.
const webDir = mkdtempSync(join(tmpdir(), 'orvanta-web-'));
mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Orvanta</title>');
writeFileSync(join(webDir, '_expo/static/js/web/entry-1a2b.js'), 'console.log("app")');
// A file beside the export that no request may reach.
const secret = join(webDir, '..', `${basename(webDir)}-secret.txt`);
writeFileSync(secret, 'not for the web');

const service = serviceUnderTest({ webDir });
let origin: string;
beforeAll(async () => {
  origin = await service.start();
});
afterAll(() => service.stop());

const sha256 = (bytes: ArrayBuffer) =>
  `sha256-${createHash('sha256').update(Buffer.from(bytes)).digest('base64')}`;

describe("the map page's sources", () => {
  it.each([
    ['leaflet.css', 'sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY='],
    ['leaflet.js', 'sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo='],
  ])("serves the map library's %s unchanged, readable from any origin", async (file, integrity) => {
    const res = await fetch(`${origin}/vendor/leaflet/${file}`, { headers: { Origin: 'null' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(sha256(await res.arrayBuffer())).toBe(integrity);
  });

  it('serves a PNG for every tile of the world and nothing outside it', async () => {
    const tile = await fetch(`${origin}/tiles/13/4685/4680.png`);
    expect(tile.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await tile.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(bytes.readUInt32BE(16)).toBe(256);
    expect((await fetch(`${origin}/tiles/2/4/0.png`)).status).toBe(404);
    expect((await fetch(`${origin}/tiles/20/0/0.png`)).status).toBe(404);
  });

  it("answers a route in the routing server's shape, with a road of several turns", async () => {
    const res = await fetch(
      `${origin}/osrm/route/v1/driving/25.9,-24.66;25.95,-24.6?overview=full&geometries=geojson`,
    );
    const body = await res.json();
    expect(body.code).toBe('Ok');
    const { geometry, distance, duration } = body.routes[0];
    expect(geometry.type).toBe('LineString');
    expect(geometry.coordinates.length).toBeGreaterThanOrEqual(5);
    expect(geometry.coordinates[0]).toEqual([25.9, -24.66]);
    expect(geometry.coordinates.at(-1)).toEqual([25.95, -24.6]);
    expect(distance).toBeGreaterThan(7000);
    expect(duration).toBeGreaterThan(0);
    expect((await fetch(`${origin}/osrm/route/v1/driving/25.9,-24.66`)).status).toBe(400);
  });
});

describe('CORS for the API', () => {
  it('answers a preflight for the bearer header and JSON bodies', async () => {
    const res = await fetch(`${origin}/api/v1/orders`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
  });

  it('lets a page of another origin read error answers too', async () => {
    const res = await fetch(`${origin}/api/v1/orders`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe("the app's web export", () => {
  it.each(['/', '/track?orderId=5', '/orders', '/forgot-password?login=%2B267'])(
    'answers the app path %s with index.html',
    async (path) => {
      const res = await fetch(origin + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/text\/html/);
      expect(await res.text()).toContain('<title>Orvanta</title>');
    },
  );

  it('serves bundle files and answers a missing one with 404, not with the page', async () => {
    const bundle = await fetch(`${origin}/_expo/static/js/web/entry-1a2b.js`);
    expect(bundle.headers.get('content-type')).toMatch(/javascript/);
    expect(bundle.headers.get('cache-control')).toMatch(/immutable/);
    expect((await fetch(`${origin}/_expo/static/js/web/entry-gone.js`)).status).toBe(404);
  });

  it.each(['/api/v1/nothing-here', '/osrm/elsewhere', '/__control/reset', '/favicon.ico'])(
    'keeps %s a 404 with an ErrorBody',
    async (path) => {
      const res = await fetch(origin + path);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ message: expect.any(String), errors: {} });
    },
  );

  it.each([`/../${basename(secret)}`, `/..%2f${basename(secret)}`, `/%2e%2e/${basename(secret)}`])(
    'never serves a file outside the export, asked for as %s',
    async (path) => {
      // Sent as written: fetch would tidy the dots away before they reach the service.
      const status = await new Promise<number>((done, fail) => {
        get({ host: '127.0.0.1', port: new URL(origin).port, path }, (res) => {
          res.resume();
          done(res.statusCode ?? 0);
        }).on('error', fail);
      });
      expect(status).toBe(404);
    },
  );
});

describe('security headers', () => {
  it.each([
    '/',
    '/_expo/static/js/web/entry-1a2b.js',
    '/api/v1/orders',
    '/vendor/leaflet/leaflet.js',
    '/tiles/1/0/0.png',
    '/nothing.png',
  ])('%s forbids content sniffing and keeps the referrer to the origin', async (path) => {
    const res = await fetch(origin + path);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it("gives the app's pages a content policy that no site may frame", async () => {
    const page = await fetch(`${origin}/track?orderId=5`);
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    const bundle = await fetch(`${origin}/_expo/static/js/web/entry-1a2b.js`);
    expect(bundle.headers.get('content-security-policy')).toBeNull();
  });

  it.each(['constructor', '__proto__', 'hasOwnProperty', 'images/toString'])(
    'answers the map library file name %s with 404, not 500',
    async (name) => {
      const res = await fetch(`${origin}/vendor/leaflet/${name}`);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ message: expect.any(String), errors: {} });
    },
  );

  it('serves a file whose extension is a built-in name as plain bytes', async () => {
    writeFileSync(join(webDir, 'odd.__proto__'), 'odd');
    const res = await fetch(`${origin}/odd.__proto__`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
  });
});

describe('the policy of a preview built for other hosts', () => {
  const hosted = serviceUnderTest({
    webDir,
    previewOrigins: ['https://tiles.example', 'https://cdn.example'],
  });
  beforeAll(() => hosted.start());
  afterAll(() => hosted.stop());

  it('lets scripts, styles, images and requests come from those hosts', async () => {
    const policy = (await hosted.call('GET', '/')).headers['content-security-policy'] ?? '';
    for (const directive of ['script-src', 'style-src', 'img-src', 'connect-src']) {
      const sources = policy.split('; ').find((d) => d.startsWith(`${directive} `)) ?? '';
      expect(sources).toContain('https://tiles.example');
      expect(sources).toContain('https://cdn.example');
    }
  });
});
