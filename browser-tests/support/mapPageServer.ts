import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';

import type { MapPageSettings } from '../../src/map/mapPage';

// The map page and everything it reaches, on this machine. Each page is served from an origin of
// its own under "localhost" and the rest from "127.0.0.1": the library and the routing answers are
// cross-origin as on a phone, and each routing request can be told apart by the page that sent it.
// (A page of origin "null", as in the app's web view, may not reach loopback addresses at all.)
//   /page/{n}    a page handed over with servePage, with the headers given for it
//   /leaflet/*   the Leaflet files from node_modules, as a CDN serves them (with CORS headers)
//   /tampered/*  the same files with one byte more, which fail their integrity check
//   /missing/*   404
//   /tiles/{z}/{x}/{y}.png   a placeholder tile
//   /osrm/route/v1/driving/{coords}?overview=full&geometries=geojson   held until the test answers

export const LEAFLET_DIST = dirname(require.resolve('leaflet/dist/leaflet.js'));

// A 1 × 1 grey PNG.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mM8/w8AAgMBgGcbM0gAAAAASUVORK5CYII=',
  'base64',
);

const ROUTE_PATH = /^\/osrm\/route\/v1\/driving\/([^/?]+)$/;
const ROUTE_QUERY = '?overview=full&geometries=geojson';

/** How the routing endpoint answers one request: a JSON body, or raw text, with a status. */
export interface RouteReply {
  status?: number;
  body?: unknown;
  text?: string;
}

export interface RouteRequest {
  /** Origin of the page that asked. */
  from: string;
  /** The {coords} part of the path, e.g. "25.9,-24.6;25.91,-24.65". */
  coords: string;
  /** Path and query as the page asked for them. */
  url: string;
  answer(reply: RouteReply): void;
}

/** An OSRM answer whose road runs through the given [lat, lng] points. */
export function road(points: [number, number][]): unknown {
  const coordinates = points.map(([lat, lng]) => [lng, lat]);
  return { code: 'Ok', routes: [{ geometry: { type: 'LineString', coordinates } }] };
}

/** A tile request as it arrived. */
export interface TileRequest {
  path: string;
  referer: string | undefined;
}

export interface MapPageServer {
  origin: string;
  /** Serves the HTML, with these response headers, and gives its address. */
  servePage(html: string, headers?: Record<string, string>): string;
  /** Settings that point the page at this server. */
  settings: MapPageSettings;
  /** Paths of every request so far. */
  seen: string[];
  /** Every tile request so far. */
  tiles: TileRequest[];
  /** The next unanswered routing request of that page for these coords, waiting if need be. */
  routeRequest(from: string, coords: string): Promise<RouteRequest>;
  /** Forgets the requests seen and drops the routing requests still held, between tests. */
  reset(): void;
  close(): Promise<void>;
}

const CORS = { 'Access-Control-Allow-Origin': '*' };

function sendLeafletFile(res: ServerResponse, file: string, tampered: boolean) {
  const type = file.endsWith('.css') ? 'text/css' : 'application/javascript';
  let content: Buffer;
  try {
    content = readFileSync(join(LEAFLET_DIST, file));
  } catch {
    res.writeHead(404, CORS).end();
    return;
  }
  res.writeHead(200, { ...CORS, 'Content-Type': type });
  res.end(tampered ? Buffer.concat([content, Buffer.from('\n')]) : content);
}

export async function startMapPageServer(): Promise<MapPageServer> {
  let pending: RouteRequest[] = [];
  const waiting: { from: string; coords: string; resolve: (request: RouteRequest) => void }[] = [];
  const seen: string[] = [];
  const tiles: TileRequest[] = [];
  const pages: { html: string; headers: Record<string, string> }[] = [];

  function holdRoute(req: IncomingMessage, res: ServerResponse, coords: string) {
    const request: RouteRequest = {
      from: req.headers.origin ?? '',
      coords,
      url: req.url ?? '',
      answer({ status = 200, body, text }) {
        res.writeHead(status, { ...CORS, 'Content-Type': 'application/json' });
        res.end(text ?? JSON.stringify(body ?? {}));
      },
    };
    const waiter = waiting.findIndex((w) => w.from === request.from && w.coords === coords);
    if (waiter >= 0) waiting.splice(waiter, 1)[0]!.resolve(request);
    else pending.push(request);
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    seen.push(url.pathname);
    const [, folder, file = ''] = url.pathname.split('/');
    const route = ROUTE_PATH.exec(url.pathname);
    if (folder === 'leaflet' || folder === 'tampered') {
      sendLeafletFile(res, file, folder === 'tampered');
    } else if (folder === 'tiles') {
      tiles.push({ path: url.pathname, referer: req.headers.referer });
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(TILE);
    } else if (route && url.search === ROUTE_QUERY) {
      holdRoute(req, res, decodeURIComponent(route[1]!));
    } else if (folder === 'page' && pages[Number(file)] !== undefined) {
      const page = pages[Number(file)]!;
      res.writeHead(200, { ...page.headers, 'Content-Type': 'text/html' }).end(page.html);
    } else {
      res.writeHead(404, CORS).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    origin,
    settings: {
      libraryUrl: `${origin}/leaflet`,
      tileUrl: `${origin}/tiles/{z}/{x}/{y}.png`,
      routingUrl: `${origin}/osrm`,
    },
    seen,
    tiles,
    servePage(html, headers = {}) {
      pages.push({ html, headers });
      const n = pages.length - 1;
      return `http://page${n}.localhost:${port}/page/${n}`;
    },
    routeRequest(from, coords) {
      const index = pending.findIndex((r) => r.from === from && r.coords === coords);
      if (index >= 0) return Promise.resolve(pending.splice(index, 1)[0]!);
      return new Promise((resolve) => waiting.push({ from, coords, resolve }));
    },
    reset() {
      seen.length = 0;
      tiles.length = 0;
      // Answered rather than cut off: Chromium sends a cut-off request again.
      pending.forEach((request) => request.answer({ status: 503 }));
      pending = [];
      waiting.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
