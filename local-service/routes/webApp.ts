import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { notFound } from '../http/errors';
import { asPreviewPage } from '../http/securityHeaders';

// The app's web export, from the same origin as the service. Anything no route answered is a
// file of the export, or, for the app's own paths such as "/track?orderId=5", its index.html:
// the export is a single-page app that reads the path itself.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Paths that belong to the service, never to the app: a miss there stays a 404. */
const SERVICE_PREFIXES = ['/api/', '/osrm/', '/tiles/', '/vendor/', '/documents/', '/__control/'];

/** Hashed bundle files never change; index.html must be asked for again each time. */
const IMMUTABLE_FOR_S = 31_536_000;

async function fileIn(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = normalize(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  const info = await stat(file).catch(() => undefined);
  return info?.isFile() ? file : undefined;
}

function typeOf(file: string): string {
  const extension = extname(file).toLowerCase();
  return Object.hasOwn(TYPES, extension) ? TYPES[extension]! : 'application/octet-stream';
}

async function sendFile(reply: FastifyReply, file: string, cacheable: boolean, policy: string) {
  const type = typeOf(file);
  if (type.startsWith('text/html')) asPreviewPage(reply, policy);
  return reply
    .type(type)
    .header(
      'Cache-Control',
      cacheable ? `public, max-age=${IMMUTABLE_FOR_S}, immutable` : 'no-cache',
    )
    .send(await readFile(file));
}

/** Serves the export in `webDir`; its pages carry the content policy `policy`. */
export function serveWebApp(
  app: FastifyInstance,
  webDir: string | undefined,
  policy: string,
): void {
  const root = webDir === undefined ? undefined : normalize(webDir);
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '/';
    const readable = request.method === 'GET' || request.method === 'HEAD';
    if (!root || !readable || SERVICE_PREFIXES.some((p) => path.startsWith(p))) throw notFound();
    const file = await fileIn(root, path);
    if (file) return sendFile(reply, file, path.startsWith('/_expo/static/'), policy);
    // A missing bundle or image is a real miss; only paths without a file name are the app's.
    if (extname(path) !== '') throw notFound('The file');
    const index = await fileIn(root, '/index.html');
    if (!index) throw notFound();
    return sendFile(reply, index, false, policy);
  });
}
