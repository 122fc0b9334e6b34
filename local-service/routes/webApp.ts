import { stat } from 'node:fs/promises';
import { extname, join, normalize, relative, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { notFound } from '../http/errors';
import type { FileSender } from '../http/fileSender';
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

/**
 * A file named after a hash of its content never changes, so browsers may keep it for good;
 * index.html and the other files must be asked for again each time.
 */
const IMMUTABLE_FOR_S = 31_536_000;

/**
 * Bundles live under _expo/static/; images and fonts under assets/ carry the hash of their
 * content in their names, before the extension and any density ("close-icon.<hash>@2x.png").
 */
const HASHED_ASSET = /^assets\/.*\.[0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[^./]+$/i;

/** Judged by where the file lies in the export, not by how the request spelled its path. */
function isContentHashed(root: string, file: string): boolean {
  const inExport = relative(root, file).split(sep).join('/');
  return inExport.startsWith('_expo/static/') || HASHED_ASSET.test(inExport);
}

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

async function sendFile(
  files: FileSender,
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  cacheable: boolean,
  policy: string,
) {
  const type = typeOf(file);
  if (type.startsWith('text/html')) asPreviewPage(reply, policy);
  reply.header(
    'Cache-Control',
    cacheable ? `public, max-age=${IMMUTABLE_FOR_S}, immutable` : 'no-cache',
  );
  return files.send(request, reply, file, type);
}

/** Serves the export in `webDir`; its pages carry the content policy `policy`. */
export function serveWebApp(
  app: FastifyInstance,
  files: FileSender,
  webDir: string | undefined,
  policy: string,
): void {
  const root = webDir === undefined ? undefined : normalize(webDir);
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '/';
    const readable = request.method === 'GET' || request.method === 'HEAD';
    if (!root || !readable || SERVICE_PREFIXES.some((p) => path.startsWith(p))) throw notFound();
    const file = await fileIn(root, path);
    if (file) return sendFile(files, request, reply, file, isContentHashed(root, file), policy);
    // A missing bundle or image is a real miss; only paths without a file name are the app's.
    if (extname(path) !== '') throw notFound('The file');
    const index = await fileIn(root, '/index.html');
    if (!index) throw notFound();
    return sendFile(files, request, reply, index, false, policy);
  });
}
