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

/** Runs the page's inline script with `token` stored; gives the links it added. */
function linksAdded(token: string | null): Record<string, string>[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const code = /<script>(.*?)<\/script>/.exec(html)?.[1] ?? '';
  const links: Record<string, string>[] = [];
  runInNewContext(code, {
    localStorage: { getItem: (key: string) => (key === 'fms_token' ? token : null) },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    },
  });
  return links;
}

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

  it('leaves an export without the chunk as it was', () => {
    addSignedInPreload(dir);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(PAGE);
  });
});
