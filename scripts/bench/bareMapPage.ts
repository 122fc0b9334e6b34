import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { LEAFLET_SCRIPT, LEAFLET_STYLESHEET } from '../../src/map/mapPage';

// The map to compare the app's tracking with: a bare page that loads Leaflet from the same local
// service, as the app's map page does (with Subresource Integrity), shows its tiles and puts one
// marker on the map by itself. It is written beside a web export, so that the service serves it
// with the same headers and compression as the app's own files.

/** The page's file name in the export, and so its path. */
export const BARE_MAP_FILE = 'bare-map.html';

export function bareMapHtml(markerClass: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Bare map</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/vendor/leaflet/${LEAFLET_STYLESHEET.file}" integrity="${LEAFLET_STYLESHEET.integrity}" crossorigin="">
<script src="/vendor/leaflet/${LEAFLET_SCRIPT.file}" integrity="${LEAFLET_SCRIPT.integrity}" crossorigin=""></script>
<style>html, body, #map { height: 100%; margin: 0; }</style>
</head>
<body>
<div id="map"></div>
<script>
const map = L.map('map').setView([-24.65, 25.91], 14);
L.tileLayer('/tiles/{z}/{x}/{y}.png', { maxZoom: 19 }).addTo(map);
L.marker([-24.65, 25.91], {
  icon: L.divIcon({ className: ${JSON.stringify(markerClass)}, iconSize: [26, 26] }),
}).addTo(map);
</script>
</body>
</html>
`;
}

/** Writes the page into the web export in `webDir` and gives its path on the service. */
export function writeBareMap(webDir: string, markerClass: string): string {
  writeFileSync(join(webDir, BARE_MAP_FILE), bareMapHtml(markerClass));
  return `/${BARE_MAP_FILE}`;
}
