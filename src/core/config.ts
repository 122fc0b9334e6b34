// Build settings. Each EXPO_PUBLIC_* variable is written into the bundle when the app is built,
// so it must be read by its literal name.

const DEFAULT_API_URL = 'https://api.orvanta.co.bw/api/v1';
const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const DEFAULT_MAP_LIBRARY_URL = 'https://unpkg.com/leaflet@1.9.4/dist';
const DEFAULT_REQUEST_TIMEOUT_MS = 20000;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Scheme, host and port of an absolute URL ("https://a.example:8443"), or "" when it has none. */
export function originOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0] ?? '';
}

/** The service's base URL from its setting. */
function apiUrlFrom(value: string | undefined): string {
  return withoutTrailingSlash(setting(value, DEFAULT_API_URL));
}

/** The service's base URL, ending in "/api/v1". */
export const API_URL = apiUrlFrom(process.env.EXPO_PUBLIC_API_URL);

/** The routing server's base URL: by default "/osrm" on the service's own host. */
export const ROUTING_URL = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_ROUTING_URL, `${originOf(API_URL)}/osrm`),
);

/** Tile URL template with {z}, {x} and {y}. */
export const TILE_URL = setting(process.env.EXPO_PUBLIC_TILE_URL, DEFAULT_TILE_URL);

/** The folder that holds leaflet.css and leaflet.js. */
export const MAP_LIBRARY_URL = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_MAP_LIBRARY_URL, DEFAULT_MAP_LIBRARY_URL),
);

/** A whole number of milliseconds above 0, or the fallback for anything else. */
export function millisecondsSetting(value: string | undefined, fallback: number): number {
  const trimmed = value?.trim() ?? '';
  if (!/^\d+$/.test(trimmed)) return fallback;
  const ms = Number(trimmed);
  return ms > 0 && Number.isSafeInteger(ms) ? ms : fallback;
}

/** The request deadline from its setting. */
function requestTimeoutFrom(value: string | undefined): number {
  return millisecondsSetting(value, DEFAULT_REQUEST_TIMEOUT_MS);
}

/**
 * How long a request waits for its answer before it counts as unanswered. The phone's own HTTP
 * stack never gives up on a stalled connection, so the client needs a limit of its own.
 */
export const REQUEST_TIMEOUT_MS = requestTimeoutFrom(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
