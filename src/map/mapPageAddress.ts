import { API_URL, originOf } from '../core/config';

// The web view shows the map page, handed over as text, at an address on the service's own
// origin. Its requests then carry that origin as their Referer, which public tile servers require,
// and its messages can be told apart from those of any other page by the source that the platform
// reports with each of them.

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** The origin as web views write it: scheme and host in lower case, no default port. */
export function canonicalOrigin(url: string): string {
  const origin = originOf(url).toLowerCase();
  const [, scheme = '', port] = /^([a-z][a-z0-9+.-]*:)\/\/[^/]*?(?::(\d+))?$/.exec(origin) ?? [];
  return port !== undefined && DEFAULT_PORTS[scheme] === port
    ? origin.slice(0, -(port.length + 1))
    : origin;
}

/** The service's origin, where the map page lives. */
export const MAP_PAGE_ORIGIN = canonicalOrigin(API_URL);

/** The map page's own address, as the web view reports it for navigations (with the path "/"). */
export const MAP_PAGE_URL = `${MAP_PAGE_ORIGIN}/`;

/** Whether a navigation goes to the map page itself. */
export function isMapPageUrl(url: string): boolean {
  return url === MAP_PAGE_URL;
}

/**
 * What Android reports as a message's source where the system web view has no message listener:
 * the fallback bridge reports the main frame's address (`WebView.getUrl()`), and a page loaded as
 * text with a base URL but no history URL has the address about:blank.
 */
export const FALLBACK_BRIDGE_SOURCE = 'about:blank';

/**
 * Whether a message comes from the map page, by the source that the web view reports with it.
 * Android reports the origin of the frame that posted (its message listener's source origin), or
 * on web views without that listener the main frame's address; iOS the address of the posting
 * frame's request.
 */
export function isMapPageSource(source: string, platform: string): boolean {
  if (platform === 'android')
    return source === MAP_PAGE_ORIGIN || source === FALLBACK_BRIDGE_SOURCE;
  return source === MAP_PAGE_URL;
}
