import { dirname, join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { placeholderTile } from '../assets/png';
import { notFound } from '../http/errors';
import type { FileSender } from '../http/fileSender';

// What the map page loads besides the service itself: the map library, from its npm package,
// and placeholder tiles, so that the map works with no internet at all. The library may travel
// compressed: its Subresource Integrity hashes are of the decoded bytes.

const LEAFLET_DIST = join(dirname(require.resolve('leaflet/package.json')), 'dist');
const LEAFLET_FILES: Record<string, string> = {
  'leaflet.js': 'text/javascript; charset=utf-8',
  'leaflet.css': 'text/css; charset=utf-8',
  'leaflet.js.map': 'application/json',
  'images/layers.png': 'image/png',
  'images/layers-2x.png': 'image/png',
  'images/marker-icon.png': 'image/png',
  'images/marker-icon-2x.png': 'image/png',
  'images/marker-shadow.png': 'image/png',
};

const MAX_ZOOM = 19;
/** Browsers may keep library files and tiles for a day. */
const CACHE_FOR_S = 86_400;

export function mapAssetRoutes(app: FastifyInstance, files: FileSender): void {
  app.get<{ Params: { '*': string } }>('/vendor/leaflet/*', async (request, reply) => {
    const file = request.params['*'];
    // Own names only: "constructor" or "__proto__" are no files.
    if (!Object.hasOwn(LEAFLET_FILES, file)) throw notFound('The file');
    reply.header('Cache-Control', `public, max-age=${CACHE_FOR_S}`);
    return files.send(request, reply, join(LEAFLET_DIST, file), LEAFLET_FILES[file]!);
  });

  const tile = placeholderTile();
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y.png',
    async (request, reply) => {
      const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number) as [
        number,
        number,
        number,
      ];
      const inRange =
        [z, x, y].every(Number.isInteger) &&
        z >= 0 &&
        z <= MAX_ZOOM &&
        x >= 0 &&
        y >= 0 &&
        x < 2 ** z &&
        y < 2 ** z;
      if (!inRange) throw notFound('The tile');
      return reply
        .type('image/png')
        .header('Cache-Control', `public, max-age=${CACHE_FOR_S}`)
        .send(tile);
    },
  );
}
