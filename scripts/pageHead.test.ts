import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { addPageHead } from './webExport';

const PAGE = '<html><head><title>Orvanta</title></head><body></body></html>';
const SETTINGS = {
  EXPO_PUBLIC_API_URL: 'http://localhost:8099/api/v1/',
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '3000',
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'preload-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function exportWithChunk(settings: Record<string, string> = SETTINGS): void {
  const chunks = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(chunks, { recursive: true });
  writeFileSync(join(chunks, 'customerScreens-0a1b.js'), '');
  addPageHead(dir, settings);
}

interface Sent {
  url: string;
  init: { headers: Record<string, string>; signal: AbortSignal };
}

/**
 * Runs the page's inline script with `token` stored and `answer` as what the network gives each
 * request: the links it added, the requests it sent, the tasks it set, what it left on `window`.
 */
function runPage(token: string | null, answer: (sent: Sent) => Promise<unknown> = () => never) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const code = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const links: Record<string, string>[] = [];
  const sent: Sent[] = [];
  const timers: { task: () => void; ms: number }[] = [];
  const formatted: string[] = [];
  const format = (kind: string) =>
    function Format() {
      return { format: () => formatted.push(kind) };
    };
  const window: Record<string, unknown> = {};
  runInNewContext(code, {
    window,
    localStorage: { getItem: (key: string) => (key === 'fms_token' ? token : null) },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    },
    fetch: (url: string, init: Sent['init']) => {
      sent.push({ url, init });
      return answer({ url, init });
    },
    AbortController,
    setTimeout: (task: () => void, ms: number) => timers.push({ task, ms }),
    clearTimeout: () => undefined,
    Intl: { DateTimeFormat: format('date'), NumberFormat: format('number') },
  });
  const left = window.__orvantaPrefetch as
    { token: string; key: string; answer: Promise<unknown> } | undefined;
  return { links, sent, timers, formatted, left };
}

const never = new Promise<never>(() => undefined);
const reply = (status: number, body: string) =>
  Promise.resolve({ status, ok: status >= 200 && status < 300, text: async () => body });

describe('the signed-in page script', () => {
  it('preloads the customer area chunk for a stored session only', () => {
    exportWithChunk();
    expect(runPage('tok-1').links).toEqual([
      { rel: 'preload', as: 'script', href: '/_expo/static/js/web/customerScreens-0a1b.js' },
    ]);
    expect(runPage(null).links).toEqual([]);
  });

  it('sends the home list request with the stored token to the built service, once', () => {
    exportWithChunk();
    const { sent, left } = runPage('tok-1');
    expect(sent.map(({ url }) => url)).toEqual(['http://localhost:8099/api/v1/orders']);
    expect(sent[0]!.init.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(left).toMatchObject({ token: 'tok-1', key: 'orders' });
    expect(runPage(null).sent).toEqual([]);
  });

  it.each([
    [
      'a JSON answer',
      reply(200, '{"data":[]}'),
      { status: 200, ok: true, json: true, data: { data: [] } },
    ],
    [
      'a refusal',
      reply(401, '{"message":"Unauthenticated."}'),
      { status: 401, ok: false, json: true, data: { message: 'Unauthenticated.' } },
    ],
    [
      'a page in place of JSON',
      reply(200, '<html>Log in to the Wi-Fi</html>'),
      { status: 200, ok: true, json: false, data: undefined },
    ],
  ])('leaves the answer for the app: %s', async (_case, network, expected) => {
    exportWithChunk();
    const { left } = runPage('tok-1', () => network);
    await expect(left!.answer).resolves.toEqual(expected);
  });

  it('gives up at the built deadline, and no answer rejects', async () => {
    exportWithChunk();
    const { sent, timers, left } = runPage(
      'tok-1',
      ({ init }) =>
        new Promise((_answer, fail) =>
          init.signal.addEventListener('abort', () => fail(new Error('aborted'))),
        ),
    );
    const deadline = timers.find(({ ms }) => ms === 3000)!;
    expect(sent[0]!.init.signal.aborted).toBe(false);
    deadline.task();
    expect(sent[0]!.init.signal.aborted).toBe(true);
    await expect(left!.answer).rejects.toThrow('aborted');
  });

  it('warms up the date and number formats in a task of its own, for a stored session only', () => {
    exportWithChunk();
    const signedIn = runPage('tok-1');
    expect(signedIn.formatted).toEqual([]);
    signedIn.timers.filter(({ ms }) => ms === 0).forEach(({ task }) => task());
    expect(signedIn.formatted).toEqual(['date', 'number']);
    expect(runPage(null).timers).toEqual([]);
  });

  it('sends to the default service without a setting', () => {
    exportWithChunk({});
    expect(runPage('tok-1').sent[0]?.url).toBe('https://api.orvanta.co.bw/api/v1/orders');
  });

  it('declares the icon font in the head and asks for it at once, from a copy in the export', () => {
    exportWithChunk();
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const url = /<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin>/.exec(
      html,
    )?.[1];
    expect(url).toMatch(/^\/assets\/fonts\/AppIcons\.[0-9a-f]{32}\.ttf$/);
    expect(html).toContain(`@font-face{font-family:"AppIcons";src:url("${url}")`);
    expect(readFileSync(join(dir, url!)).equals(readFileSync('assets/fonts/AppIcons.ttf'))).toBe(
      true,
    );
  });

  it('leaves an export without chunks (the bare app) as it was', () => {
    addPageHead(dir, SETTINGS);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(PAGE);
  });

  it("fails an export whose chunks have none by the customer area's name", () => {
    const chunks = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(chunks, { recursive: true });
    writeFileSync(join(chunks, 'customerArea-0a1b.js'), '');
    expect(() => addPageHead(dir, SETTINGS)).toThrow('customerScreens-*.js');
  });
});
