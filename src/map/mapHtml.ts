import { MAP_LIBRARY_URL, ROUTING_URL, TILE_URL } from '../core/config';
import { buildMapHtml, buildWarmUpHtml, LEAFLET_SCRIPT, LEAFLET_STYLESHEET } from './mapPage';

/** The map page as the app ships it, with the build's library, tile and routing locations. */
export const MAP_HTML = buildMapHtml({
  libraryUrl: MAP_LIBRARY_URL,
  tileUrl: TILE_URL,
  routingUrl: ROUTING_URL,
});

/** The page that warms the map library up before a map is shown. */
export const WARM_UP_HTML = buildWarmUpHtml(MAP_LIBRARY_URL);

/** The map library's files with their integrity, at the build's library location. */
export const MAP_LIBRARY_FILES = [LEAFLET_STYLESHEET, LEAFLET_SCRIPT].map(
  ({ file, integrity }) => ({
    url: `${MAP_LIBRARY_URL}/${file}`,
    integrity,
  }),
);
