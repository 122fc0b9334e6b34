import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { apiUrlFrom, requestTimeoutFrom } from '../src/core/config';
import { ORDER_LIST_PATH, PAGE_HOME_LIST } from '../src/core/pageRequests';

// When a session is stored, the web preview's page does three things while the entry bundle
// still downloads. It asks for the customer area's chunk, so that a signed-in start has its
// screens by the time the entry has run. It sends the home list's request itself, with the
// stored token, and leaves it for the app to take (core/pageRequests): the request leaves at
// once, and the app draws home without first evaluating its HTTP client. And it warms up the
// browser's date and number formats: their first use costs some 15 ms that the home list's first
// frame would otherwise wait for. A signed-out start asks for nothing more.

const CHUNK_DIR = join('_expo', 'static', 'js', 'web');
const CHUNK = /^customerScreens-[0-9a-f]+\.js$/;
/** The key under which the web preview keeps the session's token (`TOKEN_KEY` of core/session). */
const TOKEN_KEY = 'fms_token';

/** What the page's request needs of the build settings the bundle is built with. */
export interface PageRequestSettings {
  apiUrl: string;
  timeoutMs: number;
}

/** The page request's settings from the build settings, read as the app reads them. */
export function pageRequestSettings(settings: Record<string, string | undefined>) {
  return {
    apiUrl: apiUrlFrom(settings.EXPO_PUBLIC_API_URL),
    timeoutMs: requestTimeoutFrom(settings.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
  };
}

/**
 * Sends the home list's request with the token `t` and leaves `{ token, answer }` on `window`:
 * `answer` resolves with the status and the body read as JSON (when it is), and rejects when no
 * answer came within the deadline. Its own try: a browser that cannot send it still preloads.
 */
function homeListRequest({ apiUrl, timeoutMs }: PageRequestSettings): string {
  const url = JSON.stringify(`${apiUrl}${ORDER_LIST_PATH}`);
  return (
    `try{var c=new AbortController(),d=setTimeout(function(){c.abort()},${timeoutMs});` +
    `var a=fetch(${url},{headers:{Accept:'application/json',Authorization:'Bearer '+t},` +
    `signal:c.signal}).then(function(r){return r.text().then(function(x){clearTimeout(d);` +
    `var j;try{j=JSON.parse(x)}catch(e){return{status:r.status,ok:r.ok,json:false}}` +
    `return{status:r.status,ok:r.ok,json:true,data:j}})},function(e){clearTimeout(d);throw e});` +
    // Marked as handled: an answer the app never takes is no error of the page.
    `a.catch(function(){});window[${JSON.stringify(PAGE_HOME_LIST)}]={token:t,answer:a}}` +
    `catch(e){}`
  );
}

/** Formats a date and a number once, as a task of its own so that the page is parsed on. */
const WARM_FORMATS =
  `setTimeout(function(){try{new Intl.DateTimeFormat(undefined,` +
  `{dateStyle:'medium',timeStyle:'short'}).format(0);new Intl.NumberFormat().format(1.5)}` +
  `catch(e){}},0)`;

/**
 * `html` with a script in its head that, when a token is stored, preloads `chunkUrl`, sends the
 * home list's request and warms up the formats.
 */
export function withSignedInPreload(
  html: string,
  chunkUrl: string,
  request: PageRequestSettings,
): string {
  const script =
    `<script>try{var t=localStorage.getItem(${JSON.stringify(TOKEN_KEY)});if(t){` +
    `var l=document.createElement('link');l.rel='preload';l.as='script';` +
    `l.href=${JSON.stringify(chunkUrl)};document.head.appendChild(l);` +
    `${homeListRequest(request)}${WARM_FORMATS}}}catch(e){}</script>`;
  return html.replace('</head>', `${script}</head>`);
}

/**
 * Writes the script into the export in `outDir`, built with `settings`; an export without the
 * chunk is left alone.
 */
export function addSignedInPreload(
  outDir: string,
  settings: Record<string, string | undefined>,
): void {
  const dir = join(outDir, CHUNK_DIR);
  const page = join(outDir, 'index.html');
  if (!existsSync(dir) || !existsSync(page)) return;
  const chunk = readdirSync(dir).find((name) => CHUNK.test(name));
  if (chunk === undefined) return;
  const url = `/${CHUNK_DIR.split(/[\\/]/).join('/')}/${chunk}`;
  const html = withSignedInPreload(readFileSync(page, 'utf8'), url, pageRequestSettings(settings));
  writeFileSync(page, html);
}
