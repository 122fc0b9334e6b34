import type { Frame, FrameLocator, Page } from 'playwright-core';

// The app's map as the web preview shows it: the map page inside a frame titled "Map". What a
// person sees is read from the frame's document (the markers' icons); where each thing stands,
// from the page's own Leaflet layers (see mapPage.ts for their shapes). Messages the page posts
// to the app are kept from the first load on, once `recordMapMessages` is called before goto.

declare global {
  const pickerOn: boolean;
  var __mapMessages: unknown[] | undefined;
}

export interface Point {
  lat: number;
  lng: number;
}

/** Keeps every message that a frame posts to the app's window, parsed, in order. */
export async function recordMapMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    window.__mapMessages = [];
    window.addEventListener('message', (event) => {
      if (event.source === window || typeof event.data !== 'string') return;
      let message: unknown = event.data;
      try {
        message = JSON.parse(event.data);
      } catch {
        // Kept as the text it came as.
      }
      // The audits' axe talks to its copies in frames the same way; that is not the map's.
      const source = (message as { source?: unknown } | null)?.source;
      if (typeof source === 'string' && source.startsWith('axeAPI')) return;
      window.__mapMessages!.push(message);
    });
  });
}

/** The messages the map page has posted so far. */
export const mapMessages = (page: Page) => page.evaluate(() => window.__mapMessages ?? []);

/** The map frame as a person finds it. */
export const mapView = (page: Page): FrameLocator => page.frameLocator('iframe[title="Map"]');

/** The map page's frame, once its document has drawn the map. */
export async function mapFrame(page: Page): Promise<Frame> {
  await mapView(page).locator('.leaflet-container').waitFor();
  const frame = await page.locator('iframe[title="Map"]').elementHandle();
  const content = await frame?.contentFrame();
  if (!content) throw new Error('The map frame has no document.');
  return content;
}

export interface TrackingLayers {
  destination: Point | null;
  driver: Point | null;
  /** The points of the line from the driver to the door; none while there is no line. */
  roadPoints: Point[] | null;
}

/** Where the destination, the driver and the road line stand on the map page now. */
export const trackingLayers = (frame: Frame): Promise<TrackingLayers> =>
  frame.evaluate(() => {
    const at = (marker: { getLatLng(): Point } | null) => {
      if (!marker) return null;
      const { lat, lng } = marker.getLatLng();
      return { lat, lng };
    };
    return {
      destination: at(destMarker),
      driver: at(driverMarker),
      roadPoints: routeLine ? routeLine.getLatLngs().map(({ lat, lng }) => ({ lat, lng })) : null,
    };
  });

/** Resolves once the road line has more points than the straight line's two. */
export const roadDrawn = (frame: Frame) =>
  frame.waitForFunction(() => routeLine !== null && routeLine.getLatLngs().length > 2);

/** Resolves once the page takes taps as pins (the app switched picking on). */
export const pickingOn = (frame: Frame) => frame.waitForFunction(() => pickerOn === true);

/** Where the customer taps the 210 px high picker map, in the frame's own pixels: in Botswana. */
const PICKER_TAP = { x: 180, y: 90 };

/**
 * Taps the picker map once its page takes taps as pins, and resolves with the pin it drew. Wait
 * first for whatever the form is still loading above the map (the price estimate): a tap lands
 * where the map was when it was aimed, and a form that grows under it moves the map away.
 */
export async function dropPin(page: Page): Promise<Point> {
  const frame = await mapFrame(page);
  await pickingOn(frame);
  // The frame is brought into view first: a click that has to scroll the form itself lands
  // off the point asked for.
  await page.locator('iframe[title="Map"]').scrollIntoViewIfNeeded();
  await mapView(page).locator('#map').click({ position: PICKER_TAP });
  await mapView(page).locator('.ov-pin').waitFor();
  return frame.evaluate(({ x, y }) => {
    const { lat, lng } = map.containerPointToLatLng([x, y]);
    return { lat, lng };
  }, PICKER_TAP);
}
