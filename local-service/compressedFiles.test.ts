import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serviceUnderTest } from './testing/serviceHarness';

// The web export and the map library over the wire, as raw bytes: fetch would decode them.

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = '/_expo/static/js/web/entry-1a2b.js';
const FONT = `/assets/node_modules/icons/Fonts/Icons.${HASH}.ttf`;

const webDir = mkdtempSync(join(tmpdir(), 'orvanta-web-'));
function put(path: string, bytes: string | Buffer): void {
  mkdirSync(dirname(join(webDir, path)), { recursive: true });
  writeFileSync(join(webDir, path), bytes);
}
const page = (words: string) =>
  `<!doctype html><title>Orvanta</title><body>${words.repeat(100)}</body>`;
put('/index.html', page('first build '));
put('/metadata.json', JSON.stringify({ version: 0, assets: 'x'.repeat(2000) }));
put(BUNDLE, 'console.log("app");\n'.repeat(1000));
put('/_expo/static/js/web/tiny-3c4d.js', 'console.log("tiny")');
put(FONT, Buffer.alloc(4096, 'glyf'));
put(`/assets/assets/icon.${HASH}.png`, Buffer.alloc(4096, 7));
put(`/assets/icons/close.${HASH}@2x.png`, Buffer.alloc(64, 7));
put('/assets/assets/plain.png', Buffer.alloc(64, 7));

const LEAFLET_JS = join(dirname(require.resolve('leaflet/package.json')), 'dist/leaflet.js');

const service = serviceUnderTest({ webDir });
let port: number;
beforeAll(async () => {
  port = Number(new URL(await service.start()).port);
});
afterAll(() => service.stop());

interface Wire {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One request sent exactly as given, with the answer's bytes as they came. */
function send(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<Wire>((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail).end();
  });
}

function decoded({ headers, body }: Wire): Buffer {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body);
  return body;
}

const onDisk = (path: string) => readFileSync(join(webDir, path));
const CHROMIUM = 'gzip, deflate, br, zstd';

describe('compressed files', () => {
  it.each([
    [BUNDLE, CHROMIUM, 'br'],
    [BUNDLE, 'gzip', 'gzip'],
    [BUNDLE, 'zstd', 'plain'],
    [BUNDLE, '', 'plain'],
    [FONT, CHROMIUM, 'br'],
    ['/metadata.json', 'gzip', 'gzip'],
  ])('%s asked with %j comes as %s and decodes to the file', async (path, accept, sent) => {
    const coding = sent === 'plain' ? undefined : sent;
    const answer = await send(path, { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    if (coding) expect(answer.body.length).toBeLessThan(onDisk(path).length / 4);
    expect(decoded(answer).equals(onDisk(path))).toBe(true);
  });

  it('sends the same bytes without the header at all, and again when asked twice', async () => {
    const plain = await send(BUNDLE);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.equals(onDisk(BUNDLE))).toBe(true);
    const [first, second] = await Promise.all([
      send(BUNDLE, { 'Accept-Encoding': 'br' }),
      send(BUNDLE, { 'Accept-Encoding': 'br' }),
    ]);
    expect(second!.body.equals(first!.body)).toBe(true);
  });

  it.each([
    ['/_expo/static/js/web/tiny-3c4d.js', 'a file too small to gain'],
    [`/assets/assets/icon.${HASH}.png`, 'an image compressed already'],
  ])('sends %s as it is, with nothing to vary (%s)', async (path) => {
    const answer = await send(path, { 'Accept-Encoding': CHROMIUM });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body.equals(onDisk(path))).toBe(true);
  });

  it("serves the app's page compressed with its content policy and security headers", async () => {
    const answer = await send('/track?orderId=5', { 'Accept-Encoding': CHROMIUM });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['content-type']).toMatch(/text\/html/);
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(decoded(answer).equals(onDisk('/index.html'))).toBe(true);
  });

  it('sends a page rebuilt in place as it is now, not as it was first compressed', async () => {
    const before = await send('/', { 'Accept-Encoding': 'gzip' });
    expect(decoded(before).toString()).toContain('first build');
    put('/index.html', page('second, longer build '));
    const after = await send('/', { 'Accept-Encoding': 'gzip' });
    expect(decoded(after).equals(onDisk('/index.html'))).toBe(true);
  });

  it('sends the map library compressed, readable from any origin, its bytes unchanged', async () => {
    const answer = await send('/vendor/leaflet/leaflet.js', {
      'Accept-Encoding': CHROMIUM,
      Origin: 'null',
    });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['cache-control']).toBe('public, max-age=86400');
    expect(decoded(answer).equals(readFileSync(LEAFLET_JS))).toBe(true);
  });

  it('leaves API answers uncompressed', async () => {
    const token = await service.signIn('retail');
    const answer = await send('/api/v1/orders', {
      'Accept-Encoding': CHROMIUM,
      Authorization: `Bearer ${token}`,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBeGreaterThan(1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString())).toBeDefined();
  });
});

describe('HEAD and Range requests', () => {
  it.each([
    [BUNDLE, 'br'],
    [BUNDLE, ''],
    ['/track?orderId=5', 'gzip'],
    ['/vendor/leaflet/leaflet.css', 'br'],
  ])('HEAD %s with %j has the headers of GET and no body', async (path, accept) => {
    const headers = { 'Accept-Encoding': accept };
    const [head, get] = [await send(path, headers, 'HEAD'), await send(path, headers)];
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const name of ['content-encoding', 'content-length', 'content-type', 'vary']) {
      expect(head.headers[name]).toEqual(get.headers[name]);
    }
  });

  it.each(['br', ''])('answers a Range request with %j with the whole file', async (accept) => {
    const answer = await send(BUNDLE, { 'Accept-Encoding': accept, Range: 'bytes=0-9' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-range']).toBeUndefined();
    expect(decoded(answer).equals(onDisk(BUNDLE))).toBe(true);
  });
});

describe('caching', () => {
  const FOR_GOOD = 'public, max-age=31536000, immutable';
  it.each([
    [BUNDLE, FOR_GOOD],
    [FONT, FOR_GOOD],
    [`/assets/assets/icon.${HASH}.png`, FOR_GOOD],
    [`/assets/icons/close.${HASH}@2x.png`, FOR_GOOD],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/track?orderId=5', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/assets/assets/plain.png', 'no-cache'],
    // The page reached through the bundles' folder is still the page.
    ['/_expo/static/../../index.html', 'no-cache'],
  ])('%s may be kept as %j', async (path, cacheControl) => {
    const answer = await send(path, { 'Accept-Encoding': CHROMIUM });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});
