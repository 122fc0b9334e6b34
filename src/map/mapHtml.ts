import { MAP_LIBRARY_URL, ROUTING_URL, TILE_URL } from '../core/config';
import { buildMapHtml } from './mapPage';

/** The map page as the app ships it, with the build's library, tile and routing locations. */
export const MAP_HTML = buildMapHtml({
  libraryUrl: MAP_LIBRARY_URL,
  tileUrl: TILE_URL,
  routingUrl: ROUTING_URL,
});
