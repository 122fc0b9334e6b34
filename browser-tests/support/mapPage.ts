import type { BrowserContext, Frame, Page } from 'playwright-core';

import { buildMapHtml, type MapPageSettings } from '../../src/map/mapPage';
import type { MapPageServer, RouteRequest } from './mapPageServer';

// Opens the map page in Chromium the way the app hosts it: either as the document of a web view
// that provides window.ReactNativeWebView, or inside an <iframe srcdoc> of a host page (the web
// preview), whose calls go through contentWindow.eval. Messages are kept in `__posted` of the
// top page either way.

interface Point {
  lat: number;
  lng: number;
}

// What the page's own script holds (Leaflet 1.9.4 objects), for page.evaluate callbacks.
interface LeafletMap {
  getCenter(): Point;
  getZoom(): number;
  getMaxZoom(): number;
  getSize(): { x: number; y: number };
  latLngToContainerPoint(point: Point | [number, number]): { x: number; y: number };
  containerPointToLatLng(point: [number, number]): Point;
  setView(center: [number, number], zoom: number, options?: { animate: boolean }): void;
  fitBounds(
    points: Point[],
    options: {
      paddingTopLeft: [number, number];
      paddingBottomRight: [number, number];
      maxZoom: number;
      animate: boolean;
    },
  ): void;
  _animatingZoom?: boolean;
  _panAnim?: { _inProgress?: boolean };
}
interface LeafletMarker {
  getLatLng(): Point;
  getElement(): HTMLElement | undefined;
}
interface LeafletLine {
  getLatLngs(): Point[];
  getElement(): SVGPathElement | undefined;
}

declare global {
  const map: LeafletMap;
  const destMarker: LeafletMarker | null;
  const driverMarker: LeafletMarker | null;
  const pinMarker: LeafletMarker | null;
  const routeLine: LeafletLine | null;
  var __posted: string[];
}

export interface View {
  lat: number;
  lng: number;
  zoom: number;
}

export interface MapPage {
  page: Page;
  /** The page's address. */
  address: string;
  /** The frame whose document is the map page. */
  frame: Frame;
  /** Has the page evaluate a call text, as the host does. */
  call(text: string): Promise<void>;
  /** Every message posted so far, parsed. */
  messages(): Promise<unknown[]>;
  /** The view once Leaflet's pan and zoom animations have finished. */
  view(): Promise<View>;
  /** This page's next routing request for these coords, held until answered. */
  routeRequest(coords: string): Promise<RouteRequest>;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

function frameHost(html: string): string {
  return `<!DOCTYPE html>
<body style="margin: 0">
<iframe id="map" style="border: 0; width: 100vw; height: 100vh; display: block" srcdoc="${escapeAttribute(html)}"></iframe>
<script>
  window.__posted = [];
  window.addEventListener('message', (event) => {
    if (event.source === document.getElementById('map').contentWindow) __posted.push(event.data);
  });
</script>
</body>`;
}

export async function openMapPage(
  context: BrowserContext,
  server: MapPageServer,
  options: {
    settings?: Partial<MapPageSettings>;
    inFrame?: boolean;
    /** Response headers of the page (of the host page, in a frame). */
    headers?: Record<string, string>;
  } = {},
): Promise<MapPage> {
  const html = buildMapHtml({ ...server.settings, ...options.settings });
  const page = await context.newPage();
  const address = server.servePage(options.inFrame ? frameHost(html) : html, options.headers);
  let frame: Frame;
  let call: (text: string) => Promise<void>;
  if (options.inFrame) {
    await page.goto(address);
    frame = page.mainFrame().childFrames()[0]!;
    call = (text) =>
      page.evaluate((t) => {
        const frame = document.getElementById('map') as HTMLIFrameElement;
        (frame.contentWindow as unknown as typeof globalThis).eval(t);
      }, text);
  } else {
    await page.addInitScript(() => {
      window.__posted = [];
      (window as unknown as Record<string, unknown>).ReactNativeWebView = {
        postMessage: (text: string) => window.__posted.push(text),
      };
    });
    await page.goto(address);
    frame = page.mainFrame();
    call = (text) => page.evaluate((t) => void (0, eval)(t), text);
  }

  return {
    page,
    address,
    frame,
    call,
    routeRequest: (coords) => server.routeRequest(new URL(address).origin, coords),
    messages: () => page.evaluate(() => window.__posted.map((text) => JSON.parse(text))),
    async view() {
      await frame.evaluate(
        () =>
          new Promise<void>((resolve) => {
            // Leaflet starts a zoom animation on the next frame: wait for a few calm frames.
            let calm = 0;
            const tick = () => {
              const moving = map._animatingZoom || map._panAnim?._inProgress;
              calm = moving ? 0 : calm + 1;
              if (calm >= 3) resolve();
              else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          }),
      );
      return frame.evaluate(() => ({ ...map.getCenter(), zoom: map.getZoom() }));
    },
  };
}
