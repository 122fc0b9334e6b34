import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { addPageHead } from './webExport';

// The head the export writes into the web preview's page, read from a small export with the
// customer area's chunk; its script run as the page runs it.

const PAGE = '<html><head><title>Orvanta</title></head><body></body></html>';
const CHUNKS = join('_expo', 'static', 'js', 'web');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'page-head-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function exportWithChunk(chunk = 'customerScreens-0a1b.js'): void {
  mkdirSync(join(dir, CHUNKS), { recursive: true });
  writeFileSync(join(dir, CHUNKS, chunk), '');
}

const written = () => readFileSync(join(dir, 'index.html'), 'utf8');

/** Runs the page's inline script with `token` stored (or a storage that throws): the links added. */
function runPage(token: string | null | Error) {
  const code = /<script>([\s\S]*?)<\/script>/.exec(written())?.[1] ?? '';
  const links: Record<string, string>[] = [];
  runInNewContext(code, {
    localStorage: {
      getItem: (key: string) => {
        if (token instanceof Error) throw token;
        return key === 'fms_token' ? token : null;
      },
    },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    },
  });
  return links;
}

describe("the page's start-up script", () => {
  it('asks for the customer area chunk for a stored session only', () => {
    exportWithChunk();
    addPageHead(dir);
    expect(runPage('tok-1')).toEqual([
      { rel: 'preload', as: 'script', href: '/_expo/static/js/web/customerScreens-0a1b.js' },
    ]);
    expect(runPage(null)).toEqual([]);
    expect(runPage(new Error('storage switched off'))).toEqual([]);
  });

  it("fails an export whose chunks have none by the customer area's name", () => {
    expect(() => addPageHead(dir)).toThrow('customerScreens-*.js');
    exportWithChunk('customerArea-0a1b.js');
    expect(() => addPageHead(dir)).toThrow('customerScreens-*.js');
  });
});

describe("the page's icon font", () => {
  it('is declared in the head and asked for at once, from a copy in the export', () => {
    exportWithChunk();
    addPageHead(dir);
    const html = written();
    const url = /<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin>/.exec(
      html,
    )?.[1];
    expect(url).toMatch(/^\/assets\/fonts\/AppIcons\.[0-9a-f]{32}\.ttf$/);
    expect(html).toContain(`@font-face{font-family:"AppIcons";src:url("${url}")`);
    expect(readFileSync(join(dir, url!)).equals(readFileSync('assets/fonts/AppIcons.ttf'))).toBe(
      true,
    );
  });
});
