import { SHEET_LOW } from '../domain/sheet';
import { MAP_PAGE_SCRIPT } from './mapPageScript';
import { MAP_PAGE_STYLE } from './mapPageStyle';

export interface MapPageSettings {
  /** The folder that holds leaflet.css and leaflet.js. */
  libraryUrl: string;
  /** Tile URL template with {z}, {x} and {y}. */
  tileUrl: string;
  /** Routing server base URL; routes are asked for under "/route/v1/driving/". */
  routingUrl: string;
}

// Leaflet 1.9.4 as published. The browser refuses a copy that differs, so a tampered library
// never runs inside the page.
export const LEAFLET_STYLESHEET = {
  file: 'leaflet.css',
  integrity: 'sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY=',
};
export const LEAFLET_SCRIPT = {
  file: 'leaflet.js',
  integrity: 'sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo=',
};

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function attribute(value: string): string {
  return value.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]!);
}

/** JSON that can sit inside a script element: no "</script>", no "<!--", no line separators. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The map library's stylesheet and script, as the page loads them. */
function libraryTags(libraryUrl: string): string {
  const stylesheet = attribute(`${libraryUrl}/${LEAFLET_STYLESHEET.file}`);
  const script = attribute(`${libraryUrl}/${LEAFLET_SCRIPT.file}`);
  return `<link rel="stylesheet" href="${stylesheet}" integrity="${LEAFLET_STYLESHEET.integrity}" crossorigin="">
<script src="${script}" integrity="${LEAFLET_SCRIPT.integrity}" crossorigin=""></script>`;
}

export function buildMapHtml({ libraryUrl, tileUrl, routingUrl }: MapPageSettings): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Map</title>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
${libraryTags(libraryUrl)}
<style>${MAP_PAGE_STYLE}</style>
</head>
<body>
<div id="map"></div>
<script type="application/json" id="map-settings">${scriptJson({ tileUrl, routingUrl, sheetCover: SHEET_LOW })}</script>
<script>${MAP_PAGE_SCRIPT}</script>
</body>
</html>
`;
}

/**
 * A page that only loads the map library, as the map page does: shown unseen before a map is
 * needed, it leaves the library in the web view's cache, compiled, and its process started.
 */
export function buildWarmUpHtml(libraryUrl: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Map library</title>
${libraryTags(libraryUrl)}
</head>
<body></body>
</html>
`;
}
