import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The web preview's page asks for the customer area's chunk while the entry bundle still loads,
// when a session is stored: a signed-in start then has its screens by the time the entry has
// run, rather than fetching them after it. The same start warms up the browser's date and number
// formats while the entry bundle downloads: their first use costs some 15 ms that the home list's
// first frame would otherwise wait for. A signed-out start asks for nothing more.

const CHUNK_DIR = join('_expo', 'static', 'js', 'web');
const CHUNK = /^customerScreens-[0-9a-f]+\.js$/;
/** The key under which the web preview keeps the session's token (`TOKEN_KEY` of core/session). */
const TOKEN_KEY = 'fms_token';

/** Formats a date and a number once, as a task of its own so that the page is parsed on. */
const WARM_FORMATS =
  `setTimeout(function(){try{new Intl.DateTimeFormat(undefined,` +
  `{dateStyle:'medium',timeStyle:'short'}).format(0);new Intl.NumberFormat().format(1.5)}` +
  `catch(e){}},0)`;

/**
 * `html` with a script in its head that, when a token is stored, preloads `chunkUrl` and warms
 * up the formats.
 */
export function withSignedInPreload(html: string, chunkUrl: string): string {
  const script =
    `<script>try{if(localStorage.getItem(${JSON.stringify(TOKEN_KEY)})){` +
    `var l=document.createElement('link');l.rel='preload';l.as='script';` +
    `l.href=${JSON.stringify(chunkUrl)};document.head.appendChild(l);${WARM_FORMATS}}}` +
    `catch(e){}</script>`;
  return html.replace('</head>', `${script}</head>`);
}

/** Writes the preload into the export in `outDir`; an export without the chunk is left alone. */
export function addSignedInPreload(outDir: string): void {
  const dir = join(outDir, CHUNK_DIR);
  const page = join(outDir, 'index.html');
  if (!existsSync(dir) || !existsSync(page)) return;
  const chunk = readdirSync(dir).find((name) => CHUNK.test(name));
  if (chunk === undefined) return;
  const url = `/${CHUNK_DIR.split(/[\\/]/).join('/')}/${chunk}`;
  writeFileSync(page, withSignedInPreload(readFileSync(page, 'utf8'), url));
}
