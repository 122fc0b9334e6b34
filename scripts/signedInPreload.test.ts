import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { addSignedInPreload } from './signedInPreload';

const PAGE = '<html><head><title>Orvanta</title></head><body></body></html>';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'preload-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the page's inline script with `token` stored: the links it added, the tasks it set. */
function runPage(token: string | null) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const code = /<script>(.*?)<\/script>/.exec(html)?.[1] ?? '';
  const links: Record<string, string>[] = [];
  const tasks: (() => void)[] = [];
  const formatted: string[] = [];
  const format = (kind: string) =>
    function Format() {
      return { format: () => formatted.push(kind) };
    };
  runInNewContext(code, {
    localStorage: { getItem: (key: string) => (key === 'fms_token' ? token : null) },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    },
    setTimeout: (task: () => void) => tasks.push(task),
    Intl: { DateTimeFormat: format('date'), NumberFormat: format('number') },
  });
  return { links, tasks, formatted };
}

const linksAdded = (token: string | null) => runPage(token).links;

describe('addSignedInPreload', () => {
  it('preloads the customer area chunk for a stored session only', () => {
    const chunks = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(chunks, { recursive: true });
    writeFileSync(join(chunks, 'customerScreens-0a1b.js'), '');
    addSignedInPreload(dir);
    expect(linksAdded('tok-1')).toEqual([
      { rel: 'preload', as: 'script', href: '/_expo/static/js/web/customerScreens-0a1b.js' },
    ]);
    expect(linksAdded(null)).toEqual([]);
  });

  it('warms up the date and number formats in a task of its own, for a stored session only', () => {
    const chunks = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(chunks, { recursive: true });
    writeFileSync(join(chunks, 'customerScreens-0a1b.js'), '');
    addSignedInPreload(dir);
    const signedIn = runPage('tok-1');
    expect(signedIn.formatted).toEqual([]);
    signedIn.tasks.forEach((task) => task());
    expect(signedIn.formatted).toEqual(['date', 'number']);
    expect(runPage(null).tasks).toEqual([]);
  });

  it('leaves an export without the chunk as it was', () => {
    addSignedInPreload(dir);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(PAGE);
  });
});
