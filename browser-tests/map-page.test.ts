import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import axe from 'axe-core';
import type { Browser, BrowserContext } from 'playwright-core';

import {
  pickerCall,
  pinCall,
  trackingCall,
  type DriverPoint,
  type LatLng,
} from '../src/map/bridge';
import { LEAFLET_SCRIPT, LEAFLET_STYLESHEET } from '../src/map/mapPage';
import { DARK_CONTROLS } from '../src/map/mapPageStyle';
import { SHEET_LOW } from '../src/domain/sheet';
import { launchChromium, localContext, PHONE_VIEWPORT } from './support/chromium';
import { openMapPage, type MapPage, type View } from './support/mapPage';
import {
  LEAFLET_DIST,
  road,
  startMapPageServer,
  type MapPageServer,
  type RouteReply,
  type RouteRequest,
} from './support/mapPageServer';

// The map page in real Chromium with the real Leaflet, driven by the host's own call texts.

jest.setTimeout(30_000);

const DEST = { lat: -24.6282, lng: 25.9231 };
const OTHER_DEST = { lat: -24.6401, lng: 25.8895 };
const DRIVER: DriverPoint = { lat: -24.6581, lng: 25.9087, heading: 45, recorded_at: 'T1' };
const NEAR_DRIVER: DriverPoint = { lat: -24.6286, lng: 25.9236, heading: null };
const PIN = { lat: -24.6455, lng: 25.9124 };

// The track screen keeps this much of the map clear for its top bar and its bottom sheet: the
// sheet's lower height, and 16 px above it.
const MARGIN = {
  left: 50,
  right: 50,
  top: 110,
  bottom: Math.round(PHONE_VIEWPORT.height * SHEET_LOW) + 16,
};

let browser: Browser;
let server: MapPageServer;
let context: BrowserContext;
let blocked: string[];

beforeAll(async () => {
  [browser, server] = await Promise.all([launchChromium(), startMapPageServer()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  server.reset();
  ({ context, blocked } = await localContext(browser));
});

afterEach(async () => {
  await context.close();
  expect(blocked).toEqual([]);
});

const open = (options?: Parameters<typeof openMapPage>[2]) => openMapPage(context, server, options);

function publishedHash(file: string): string {
  const digest = createHash('sha256').update(readFileSync(join(LEAFLET_DIST, file)));
  return `sha256-${digest.digest('base64')}`;
}

function coordsOf(from: LatLng, to: LatLng): string {
  return `${from.lng},${from.lat};${to.lng},${to.lat}`;
}

/** Leaflet keeps its layers on whole pixels: allow one pixel either way. */
function expectNearPixel(actual: number, expected: number) {
  expect(actual).toBeGreaterThanOrEqual(expected - 1);
  expect(actual).toBeLessThanOrEqual(expected + 1);
}

function expectViewAt(view: View, point: LatLng, zoom: number) {
  expect(view.lat).toBeCloseTo(point.lat, 6);
  expect(view.lng).toBeCloseTo(point.lng, 6);
  expect(view.zoom).toBe(zoom);
}

async function state(mapPage: MapPage) {
  return mapPage.frame.evaluate(() => ({
    dest: destMarker?.getLatLng() ?? null,
    driver: driverMarker?.getLatLng() ?? null,
    pin: pinMarker?.getLatLng() ?? null,
    line: routeLine?.getLatLngs().map(({ lat, lng }) => ({ lat, lng })) ?? null,
    paths: document.querySelectorAll('.leaflet-overlay-pane path').length,
  }));
}

/** Answers a held routing request and waits until the page has had the answer. */
async function answer(mapPage: MapPage, request: RouteRequest, reply: RouteReply) {
  const finished = mapPage.page.waitForEvent('requestfinished', {
    predicate: (r) => r.url().endsWith(request.url),
  });
  request.answer(reply);
  await finished;
  await mapPage.frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('opening the page', () => {
  it('shows Gaborone at zoom 13 with its controls and background, and posts "ready" once', async () => {
    const mapPage = await open();
    expectViewAt(await mapPage.view(), { lat: -24.65, lng: 25.91 }, 13);
    const look = await mapPage.frame.evaluate(() => {
      const attribution = document.querySelector('.leaflet-control-attribution')!;
      return {
        zoomTopLeft: document.querySelectorAll('.leaflet-top.leaflet-left .leaflet-control-zoom')
          .length,
        zoomBottomRight: document.querySelectorAll(
          '.leaflet-bottom.leaflet-right .leaflet-control-zoom',
        ).length,
        attribution: attribution.textContent,
        attributionSize: getComputedStyle(attribution).fontSize,
        background: getComputedStyle(document.body).backgroundColor,
        viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content'),
        charset: document.characterSet,
        maxZoom: map.getMaxZoom(),
        library: [...document.querySelectorAll('[integrity]')].map((tag) => [
          tag.getAttribute('href') ?? tag.getAttribute('src'),
          tag.getAttribute('integrity'),
          tag.getAttribute('crossorigin'),
        ]),
      };
    });
    expect(look).toEqual({
      zoomTopLeft: 0,
      zoomBottomRight: 1,
      attribution: '© OpenStreetMap contributors',
      attributionSize: '9px',
      background: 'rgb(231, 236, 236)',
      viewport: expect.stringMatching(/initial-scale=1, maximum-scale=1, user-scalable=no/),
      charset: 'UTF-8',
      maxZoom: 19,
      library: ['leaflet.css', 'leaflet.js'].map((file) => [
        `${server.settings.libraryUrl}/${file}`,
        publishedHash(file),
        '',
      ]),
    });
    expect(server.seen).toContainEqual(expect.stringMatching(/^\/tiles\/13\/\d+\/\d+\.png$/));

    await mapPage.call(trackingCall(DEST, DRIVER));
    await mapPage.call(pickerCall());
    expect(await mapPage.messages()).toEqual([{ type: 'ready' }]);
  });

  it('keeps hostile settings inside the places they were written into', async () => {
    const hostile = `</script><script>window.injected = 1</script>\u2028"'`;
    const mapPage = await open({
      settings: {
        tileUrl: `${server.settings.tileUrl}?q=${hostile}`,
        routingUrl: `${server.settings.routingUrl}${hostile}`,
      },
    });
    expect(await mapPage.messages()).toEqual([{ type: 'ready' }]);
    expect(await mapPage.frame.evaluate(() => 'injected' in window)).toBe(false);
    expect(server.seen).toContainEqual(expect.stringMatching(/^\/tiles\/13\//));

    const library = `${server.origin}/missing/"><script>window.injected = 2</script><x y="`;
    const blank = await open({ settings: { libraryUrl: library } });
    expect(await blank.frame.evaluate(() => 'injected' in window)).toBe(false);
    expect(
      await blank.frame.evaluate(() => document.querySelector('script[src]')!.getAttribute('src')),
    ).toBe(`${library}/leaflet.js`);
  });

  it("passes axe's serious and critical WCAG 2 A/AA checks as a web view's own document", async () => {
    const mapPage = await open();
    await mapPage.call(trackingCall(DEST, DRIVER));
    await mapPage.call(pickerCall());
    await mapPage.call(pinCall(PIN.lat, PIN.lng));
    await mapPage.page.evaluate(axe.source);
    const { violations } = await mapPage.page.evaluate(() =>
      window.axe.run(document, { runOnly: ['wcag2a', 'wcag2aa'] }),
    );
    const blocking = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // The page names itself and its language, and the draggable pin, a button, has a name.
    expect(blocking.map((v) => v.id)).toEqual([]);
    expect(await mapPage.page.title()).toBe('Map');
    expect(await mapPage.frame.evaluate(() => pinMarker!.getElement()!.title)).toBe(
      'Delivery point',
    );
  });
});

describe('the map library', () => {
  it.each([LEAFLET_STYLESHEET, LEAFLET_SCRIPT])(
    'pins $file to the published file',
    ({ file, integrity }) => expect(integrity).toBe(publishedHash(file)),
  );

  it.each([
    ['cannot be loaded', 'missing'],
    ['fails its integrity check', 'tampered'],
  ])('when it %s, the page stays blank and never posts "ready"', async (_, folder) => {
    const mapPage = await open({ settings: { libraryUrl: `${server.origin}/${folder}` } });
    await mapPage.frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await mapPage.messages()).toEqual([]);
    expect(
      await mapPage.frame.evaluate(() => ({
        library: 'L' in window,
        map: document.querySelector('.leaflet-container') !== null,
      })),
    ).toEqual({ library: false, map: false });
  });
});

describe('tiles', () => {
  it("asks for every tile with the page's origin as Referer, with the library checked as published", async () => {
    // As in a web view whose own default sends no Referer at all.
    const mapPage = await open({ headers: { 'Referrer-Policy': 'no-referrer' } });
    await mapPage.view();
    expect(await mapPage.messages()).toEqual([{ type: 'ready' }]);
    expect(
      await mapPage.frame.evaluate(() =>
        [...document.querySelectorAll('[integrity]')].map((tag) => tag.getAttribute('integrity')),
      ),
    ).toEqual([LEAFLET_STYLESHEET.integrity, LEAFLET_SCRIPT.integrity]);
    expect(server.tiles.length).toBeGreaterThan(0);
    const pageOrigin = `${new URL(mapPage.address).origin}/`;
    expect(server.tiles.filter((tile) => tile.referer !== pageOrigin)).toEqual([]);
  });
});

describe('markers', () => {
  it.each([
    { name: 'driver', icon: '.ov-driver', w: 26, h: 26, x: 13, y: 13 },
    { name: 'destination', icon: '.ov-home', w: 22, h: 22, x: 11, y: 11 },
    { name: 'pin', icon: '.ov-pin', w: 24, h: 24, x: 4, y: 24 },
  ])('the $name icon is $w × $h px with its anchor at ($x, $y)', async ({ icon, w, h, x, y }) => {
    const mapPage = await open();
    await mapPage.call(trackingCall(DEST, DRIVER));
    await mapPage.call(pinCall(PIN.lat, PIN.lng));
    await mapPage.view();
    const box = await mapPage.frame.evaluate((selector) => {
      const marker = [destMarker, driverMarker, pinMarker].find((m) =>
        m?.getElement()?.matches(selector),
      )!;
      const rect = marker.getElement()!.getBoundingClientRect();
      const at = map.latLngToContainerPoint(marker.getLatLng());
      return { width: rect.width, height: rect.height, x: at.x - rect.left, y: at.y - rect.top };
    }, icon);
    // Leaflet places icons on whole pixels.
    expect(box).toEqual({ width: w, height: h, x: expect.closeTo(x, 0), y: expect.closeTo(y, 0) });
  });

  it('draws the driver above the destination', async () => {
    const mapPage = await open();
    await mapPage.call(trackingCall(DEST, { ...DRIVER, ...DEST }));
    const [driver, dest] = await mapPage.frame.evaluate(() =>
      [driverMarker, destMarker].map((m) => Number(m!.getElement()!.style.zIndex)),
    );
    expect(driver).toBeGreaterThan(dest!);
  });

  it.each([
    ['0 points the arrow up', 0, { x: 0, y: -18 }],
    ['90 points it right', 90, { x: 18, y: 0 }],
    ['null shows no arrow', null, null],
    ['absent shows no arrow', undefined, null],
  ])('heading %s', async (_, heading, arrowCentre) => {
    const mapPage = await open();
    await mapPage.call(trackingCall(DEST, { lat: DRIVER.lat, lng: DRIVER.lng, heading }));
    const arrow = await mapPage.frame.evaluate(() => {
      const icon = driverMarker!.getElement()!;
      const disc = icon.querySelector('.ov-disc')!.getBoundingClientRect();
      const arrow = icon.querySelector('.ov-arrow')?.getBoundingClientRect();
      if (!arrow) return null;
      // Where the arrow's box sits around the disc centre.
      const cx = disc.left + disc.width / 2;
      const cy = disc.top + disc.height / 2;
      return {
        x: Math.round(arrow.left + arrow.width / 2 - cx),
        y: Math.round(arrow.top + arrow.height / 2 - cy),
        size: [Math.round(arrow.width), Math.round(arrow.height)],
      };
    });
    expect(arrow).toEqual(arrowCentre && { ...arrowCentre, size: [12, 12] });
  });
});

describe('tracking', () => {
  it('follows the destination at zoom 14 until a driver has been shown', async () => {
    const mapPage = await open();
    await mapPage.call(trackingCall(DEST, null));
    expectViewAt(await mapPage.view(), DEST, 14);
    await mapPage.call(trackingCall(OTHER_DEST, null));
    expectViewAt(await mapPage.view(), OTHER_DEST, 14);
    expect((await state(mapPage)).dest).toEqual(OTHER_DEST);
  });

  it.each([
    ['far apart: as close as the margins allow', DRIVER],
    ['close together: at zoom 15 at most', NEAR_DRIVER],
  ])('fits driver and destination once, %s', async (_, driver) => {
    const mapPage = await open();
    await mapPage.call(trackingCall(OTHER_DEST, null));
    await mapPage.call(trackingCall(DEST, driver));
    const { zoom } = await mapPage.view();
    const { size, points } = await mapPage.frame.evaluate(
      (ps) => ({ size: map.getSize(), points: ps.map((p) => map.latLngToContainerPoint(p)) }),
      [driver, DEST],
    );
    const [a, b] = points as [{ x: number; y: number }, { x: number; y: number }];
    const box = {
      width: size.x - MARGIN.left - MARGIN.right,
      height: size.y - MARGIN.top - MARGIN.bottom,
    };
    // Centred in the area that the margins leave clear...
    expectNearPixel((a.x + b.x) / 2, MARGIN.left + box.width / 2);
    expectNearPixel((a.y + b.y) / 2, MARGIN.top + box.height / 2);
    // ...inside it, and at the highest zoom that keeps them so, up to 15.
    const span = { x: Math.abs(a.x - b.x), y: Math.abs(a.y - b.y) };
    expect(span.x <= box.width && span.y <= box.height).toBe(true);
    if (driver === NEAR_DRIVER) expect(zoom).toBe(15);
    else expect(2 * span.x > box.width || 2 * span.y > box.height).toBe(true);
  });

  it('leaves the view where the customer put it after the fit', async () => {
    const mapPage = await open();
    await mapPage.call(trackingCall(DEST, DRIVER));
    await mapPage.view();
    await mapPage.frame.evaluate(() => map.setView([-24.7, 25.85], 12, { animate: false }));
    const customers = await mapPage.view();

    await mapPage.call(trackingCall(OTHER_DEST, { ...DRIVER, lat: -24.66 }));
    expect(await mapPage.view()).toEqual(customers);

    // A destination without a driver: driver and line go, the view stays.
    await mapPage.call(trackingCall(DEST, null));
    expect(await mapPage.view()).toEqual(customers);
    expect(await state(mapPage)).toMatchObject({ dest: DEST, driver: null, line: null, paths: 0 });
  });

  it('centres on a driver without destination at zoom 14, which uses up the fit', async () => {
    const mapPage = await open();
    await mapPage.call(trackingCall(null, DRIVER));
    expectViewAt(await mapPage.view(), DRIVER, 14);
    await mapPage.call(trackingCall(DEST, DRIVER));
    expectViewAt(await mapPage.view(), DRIVER, 14);
    expect((await state(mapPage)).dest).toEqual(DEST);
  });

  it("moves the driver without a destination and keeps the line's last points", async () => {
    const mapPage = await open();
    await mapPage.call(trackingCall(DEST, DRIVER));
    const moved = { lat: -24.65, lng: 25.915, heading: 10 };
    await mapPage.call(trackingCall(null, moved));
    expect(await state(mapPage)).toMatchObject({
      driver: { lat: moved.lat, lng: moved.lng },
      line: [
        { lat: DRIVER.lat, lng: DRIVER.lng },
        { lat: DEST.lat, lng: DEST.lng },
      ],
      paths: 1,
    });
  });

  it('removes driver and line when both are null; destination and pin stay', async () => {
    const mapPage = await open();
    await mapPage.call(trackingCall(DEST, DRIVER));
    await mapPage.call(pinCall(PIN.lat, PIN.lng));
    await mapPage.call(trackingCall(null, null));
    expect(await state(mapPage)).toEqual({
      dest: DEST,
      pin: PIN,
      driver: null,
      line: null,
      paths: 0,
    });
  });

  it('reuses its markers and its line from call to call', async () => {
    const mapPage = await open();
    await mapPage.call(trackingCall(DEST, DRIVER));
    const first = await mapPage.frame.evaluateHandle(() => ({
      dest: destMarker!.getElement(),
      driver: driverMarker!.getElement(),
      line: routeLine!.getElement(),
    }));
    await mapPage.call(trackingCall(OTHER_DEST, { ...DRIVER, heading: 180 }));
    await mapPage.call(trackingCall(DEST, { ...DRIVER, heading: null }));
    const same = await mapPage.frame.evaluate(
      (before) => ({
        dest: before.dest === destMarker!.getElement(),
        driver: before.driver === driverMarker!.getElement(),
        line: before.line === routeLine!.getElement(),
        icons: document.querySelectorAll('.leaflet-marker-icon').length,
        paths: document.querySelectorAll('.leaflet-overlay-pane path').length,
      }),
      first,
    );
    expect(same).toEqual({ dest: true, driver: true, line: true, icons: 2, paths: 1 });
  });
});

describe('the road route', () => {
  const straight = [
    { lat: DRIVER.lat, lng: DRIVER.lng },
    { lat: DEST.lat, lng: DEST.lng },
  ];

  it('asks for the road from driver to destination and draws it when it comes', async () => {
    const mapPage = await open();
    await mapPage.call(trackingCall(DEST, DRIVER));
    const request = await mapPage.routeRequest(coordsOf(DRIVER, DEST));
    expect(request.url).toBe(
      `/osrm/route/v1/driving/${coordsOf(DRIVER, DEST)}?overview=full&geometries=geojson`,
    );
    expect((await state(mapPage)).line).toEqual(straight);

    const bend = { lat: -24.64, lng: 25.92 };
    await answer(mapPage, request, {
      body: road([
        [DRIVER.lat, DRIVER.lng],
        [bend.lat, bend.lng],
        [DEST.lat, DEST.lng],
      ]),
    });
    expect((await state(mapPage)).line).toEqual([straight[0], bend, straight[1]]);
    expect(
      await mapPage.frame.evaluate(() => {
        const path = routeLine!.getElement()!;
        return ['stroke', 'stroke-width', 'stroke-opacity', 'stroke-linejoin'].map((name) =>
          path.getAttribute(name),
        );
      }),
    ).toEqual(['#3b6cf4', '4', '0.85', 'round']);
  });

  it.each<[string, RouteReply]>([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['no route', { body: { code: 'NoRoute', routes: [] } }],
    ['no geometry', { body: { routes: [{ distance: 10 }] } }],
    ['a body that is not JSON', { text: '<html>bad gateway</html>' }],
  ])('keeps the straight line on an answer with %s', async (_, reply) => {
    const mapPage = await open();
    await mapPage.call(trackingCall(DEST, DRIVER));
    await answer(mapPage, await mapPage.routeRequest(coordsOf(DRIVER, DEST)), reply);
    expect((await state(mapPage)).line).toEqual(straight);
  });

  it("drops an older request's late answer; a failed newest answer leaves its straight line", async () => {
    const mapPage = await open();
    const moved = { ...DRIVER, lat: -24.655 };
    await mapPage.call(trackingCall(DEST, DRIVER));
    await mapPage.call(trackingCall(DEST, moved));
    const [older, newest] = await Promise.all([
      mapPage.routeRequest(coordsOf(DRIVER, DEST)),
      mapPage.routeRequest(coordsOf(moved, DEST)),
    ]);
    const secondStraight = [{ lat: moved.lat, lng: moved.lng }, straight[1]];

    await answer(mapPage, older, {
      body: road([
        [DRIVER.lat, DRIVER.lng],
        [-24.64, 25.92],
        [DEST.lat, DEST.lng],
      ]),
    });
    expect((await state(mapPage)).line).toEqual(secondStraight);
    await answer(mapPage, newest, { status: 503 });
    expect((await state(mapPage)).line).toEqual(secondStraight);
  });

  it('drops an answer that arrives after the driver was removed', async () => {
    const mapPage = await open();
    await mapPage.call(trackingCall(DEST, DRIVER));
    const request = await mapPage.routeRequest(coordsOf(DRIVER, DEST));
    await mapPage.call(trackingCall(DEST, null));
    await answer(mapPage, request, {
      body: road([
        [DRIVER.lat, DRIVER.lng],
        [DEST.lat, DEST.lng],
      ]),
    });
    expect(await state(mapPage)).toMatchObject({ line: null, paths: 0 });
  });
});

describe('picking', () => {
  const TAP = { x: 200, y: 300 };

  async function pointAt(mapPage: MapPage, at: { x: number; y: number }) {
    return mapPage.frame.evaluate(({ x, y }) => map.containerPointToLatLng([x, y]), at);
  }

  it('ignores taps while picking is off', async () => {
    const mapPage = await open();
    const before = await mapPage.view();
    await mapPage.page.mouse.click(TAP.x, TAP.y);
    expect(await mapPage.view()).toEqual(before);
    expect((await state(mapPage)).pin).toBeNull();
    expect(await mapPage.messages()).toEqual([{ type: 'ready' }]);
  });

  it('takes a tap made before the host spoke once picking comes on, over the pin sent before it', async () => {
    const mapPage = await open();
    await mapPage.page.mouse.click(TAP.x, TAP.y);
    expect(await mapPage.messages()).toEqual([{ type: 'ready' }]);
    const tapped = await pointAt(mapPage, TAP);

    await mapPage.call(pinCall(PIN.lat, PIN.lng));
    await mapPage.call(pickerCall());
    expect(await mapPage.messages()).toEqual([{ type: 'ready' }, { type: 'pin', ...tapped }]);
    expect((await state(mapPage)).pin).toEqual(tapped);
  });

  it('forgets an early tap once the host made the page a tracking map', async () => {
    const mapPage = await open();
    await mapPage.page.mouse.click(TAP.x, TAP.y);
    await mapPage.call(trackingCall(null, null));
    await mapPage.call(pickerCall());
    expect(await mapPage.messages()).toEqual([{ type: 'ready' }]);
    expect((await state(mapPage)).pin).toBeNull();
  });

  it('moves the pin to a tap and posts exactly one "pin" message; the view stays', async () => {
    const mapPage = await open();
    await mapPage.call(pinCall(PIN.lat, PIN.lng));
    await mapPage.call(pickerCall());
    const before = await mapPage.view();
    expect((await state(mapPage)).pin).toEqual(PIN);

    await mapPage.page.mouse.click(TAP.x, TAP.y);
    await mapPage.frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));
    const tapped = await pointAt(mapPage, TAP);
    expect(await mapPage.messages()).toEqual([{ type: 'ready' }, { type: 'pin', ...tapped }]);
    expect((await state(mapPage)).pin).toEqual(tapped);
    expect(await mapPage.view()).toEqual(before);
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('posts one "pin" message when a drag ends, picking %s', async (_, picking) => {
    const mapPage = await open();
    await mapPage.call(pinCall(PIN.lat, PIN.lng));
    if (picking) await mapPage.call(pickerCall());
    const before = await mapPage.view();
    const grip = await mapPage.frame.evaluate(() => {
      const rect = pinMarker!.getElement()!.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    });
    const tip = await mapPage.frame.evaluate(() =>
      map.latLngToContainerPoint(pinMarker!.getLatLng()),
    );
    const shift = { x: 60, y: -40 };

    await mapPage.page.mouse.move(grip.x, grip.y);
    await mapPage.page.mouse.down();
    await mapPage.page.mouse.move(grip.x + shift.x, grip.y + shift.y, { steps: 8 });
    expect(await mapPage.messages()).toEqual([{ type: 'ready' }]);
    await mapPage.page.mouse.up();
    await mapPage.frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));

    const released = (await state(mapPage)).pin!;
    expect(await mapPage.messages()).toEqual([{ type: 'ready' }, { type: 'pin', ...released }]);
    const expected = await pointAt(mapPage, { x: tip.x + shift.x, y: tip.y + shift.y });
    expect(released.lat).toBeCloseTo(expected.lat, 4);
    expect(released.lng).toBeCloseTo(expected.lng, 4);
    expect(await mapPage.view()).toEqual(before);
  });

  it('centres on a pin set with re-centring at zoom 16, its tip on the point, posting nothing', async () => {
    const mapPage = await open();
    await mapPage.call(pinCall(PIN.lat, PIN.lng));
    expectViewAt(await mapPage.view(), PIN, 16);
    const tip = await mapPage.frame.evaluate(() => {
      const drop = pinMarker!.getElement()!.querySelector('.ov-drop')!.getBoundingClientRect();
      const at = map.latLngToContainerPoint(pinMarker!.getLatLng());
      return { x: drop.left + drop.width / 2 - at.x, y: drop.bottom - at.y };
    });
    expectNearPixel(tip.x, 0);
    expectNearPixel(tip.y, 0);
    expect(await mapPage.messages()).toEqual([{ type: 'ready' }]);
  });
});

describe('the re-centre button', () => {
  const button = (mapPage: MapPage) =>
    mapPage.frame.getByRole('button', { name: 'Re-centre', exact: true });

  async function panAway(mapPage: MapPage) {
    await mapPage.frame.evaluate(() => map.setView([-24.4, 26.3], 11, { animate: false }));
  }

  /** Where the markers sit in the map, against the area that the margins leave clear. */
  async function markersInClearArea(mapPage: MapPage) {
    const { size, points } = await mapPage.frame.evaluate(() => ({
      size: map.getSize(),
      points: [driverMarker, destMarker].map((m) => map.latLngToContainerPoint(m!.getLatLng())),
    }));
    return points.every(
      ({ x, y }) =>
        x >= MARGIN.left - 1 &&
        x <= size.x - MARGIN.right + 1 &&
        y >= MARGIN.top - 1 &&
        y <= size.y - MARGIN.bottom + 1,
    );
  }

  it('sits under the zoom buttons', async () => {
    const mapPage = await open();
    const [zoomOut, recentre] = await Promise.all([
      mapPage.frame.getByRole('button', { name: 'Zoom out' }).boundingBox(),
      button(mapPage).boundingBox(),
    ]);
    expect(recentre!.y).toBeGreaterThanOrEqual(zoomOut!.y + zoomOut!.height);
    expect(recentre!.y - (zoomOut!.y + zoomOut!.height)).toBeLessThan(20);
    expectNearPixel(recentre!.x + recentre!.width, zoomOut!.x + zoomOut!.width);
  });

  it('fits the view to where driver and destination are now, with the margins of the first fit', async () => {
    const mapPage = await open();
    await mapPage.call(trackingCall(DEST, DRIVER));
    await mapPage.call(trackingCall(OTHER_DEST, { ...DRIVER, lat: -24.67, lng: 25.95 }));
    await panAway(mapPage);
    expect(await markersInClearArea(mapPage)).toBe(false);

    await button(mapPage).click();
    await mapPage.view();
    expect(await markersInClearArea(mapPage)).toBe(true);

    // The same fit as the page's own for these two points.
    const fitted = await mapPage.view();
    await mapPage.frame.evaluate((bottom) => {
      map.setView([-24.4, 26.3], 11, { animate: false });
      map.fitBounds([driverMarker!.getLatLng(), destMarker!.getLatLng()], {
        paddingTopLeft: [50, 110],
        paddingBottomRight: [50, bottom],
        maxZoom: 15,
        animate: false,
      });
    }, MARGIN.bottom);
    expect(await mapPage.view()).toEqual(fitted);
  });

  it.each<[string, string[], LatLng, number]>([
    ['the destination alone at zoom 14', [trackingCall(DEST, null)], DEST, 14],
    ['the driver alone at zoom 14', [trackingCall(null, DRIVER)], DRIVER, 14],
    ['the pin at zoom 16', [pinCall(PIN.lat, PIN.lng), pickerCall()], PIN, 16],
    ['nothing yet: the opening view', [], { lat: -24.65, lng: 25.91 }, 13],
  ])('centres on %s', async (_, calls, point, zoom) => {
    const mapPage = await open();
    for (const call of calls) await mapPage.call(call);
    await panAway(mapPage);
    await button(mapPage).click();
    expectViewAt(await mapPage.view(), point, zoom);
  });

  it('is no tap on the map: while picking, the pin stays and nothing is posted', async () => {
    const mapPage = await open();
    await mapPage.call(pinCall(PIN.lat, PIN.lng));
    await mapPage.call(pickerCall());
    await panAway(mapPage);
    await button(mapPage).click();
    await mapPage.frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect((await state(mapPage)).pin).toEqual(PIN);
    expect(await mapPage.messages()).toEqual([{ type: 'ready' }]);
  });
});

describe('the bottom-right controls', () => {
  const controls = (mapPage: MapPage) =>
    Promise.all(
      ['Zoom in', 'Zoom out', 'Re-centre'].map((name) =>
        mapPage.frame.getByRole('button', { name }).boundingBox(),
      ),
    );

  it('are buttons a finger can hit, in the bottom-right corner of a map without a sheet', async () => {
    const mapPage = await open();
    await mapPage.call(pickerCall());
    for (const box of await controls(mapPage)) {
      expect(box!.width).toBeGreaterThanOrEqual(44);
      expect(box!.height).toBeGreaterThanOrEqual(44);
      expect(PHONE_VIEWPORT.width - (box!.x + box!.width)).toBeLessThan(20);
    }
    const recentre = (await controls(mapPage))[2]!;
    expect(PHONE_VIEWPORT.height - (recentre.y + recentre.height)).toBeLessThan(40);
  });

  it("stand on the track sheet's top edge at its lower height while tracking", async () => {
    const mapPage = await open();
    await mapPage.call(trackingCall(DEST, DRIVER));
    const sheetTop = PHONE_VIEWPORT.height * (1 - SHEET_LOW);
    const [zoomIn, , recentre] = await controls(mapPage);
    expect(recentre!.y + recentre!.height).toBeLessThanOrEqual(sheetTop);
    expect(sheetTop - (recentre!.y + recentre!.height)).toBeLessThan(40);
    expect(zoomIn!.y).toBeGreaterThan(PHONE_VIEWPORT.height / 3);
    const attribution = await mapPage.frame.locator('.leaflet-control-attribution').boundingBox();
    expect(attribution!.y + attribution!.height).toBeLessThanOrEqual(sheetTop + 1);
  });
});

describe('the colour scheme', () => {
  /** The colours the page's controls are drawn in, and whether anything recolours the tiles. */
  const looks = (mapPage: MapPage) =>
    mapPage.frame.evaluate(() => {
      const colours = (selector: string) => {
        const style = getComputedStyle(document.querySelector(selector)!);
        return { fill: style.backgroundColor, ink: style.color };
      };
      const tile = getComputedStyle(document.querySelector('.leaflet-tile')!);
      return {
        zoom: colours('.leaflet-control-zoom-in'),
        recentre: colours('.ov-recentre'),
        attribution: colours('.leaflet-control-attribution'),
        link: getComputedStyle(document.querySelector('.leaflet-control-attribution a')!).color,
        tiles: `${tile.filter} ${tile.mixBlendMode}`,
      };
    });

  /** A CSS colour as the browser computes it: "rgb(r, g, b)", or "rgba(...)" when `alpha` is given. */
  const rgb = (hex: string, alpha?: number) => {
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    return alpha === undefined ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
  };

  it("draws zoom, re-centre and attribution in the dark scheme's colours, and leaves the tiles alone", async () => {
    const mapPage = await open();
    await mapPage.call(trackingCall(DEST, DRIVER));
    await mapPage.frame.locator('.leaflet-tile-loaded').first().waitFor();
    const light = await looks(mapPage);
    expect(light.zoom).toEqual({ fill: rgb('#ffffff'), ink: rgb('#000000') });

    await mapPage.page.emulateMedia({ colorScheme: 'dark' });
    const dark = await looks(mapPage);
    const control = { fill: rgb(DARK_CONTROLS.fill), ink: rgb(DARK_CONTROLS.ink) };
    expect(dark).toEqual({
      zoom: control,
      recentre: control,
      attribution: { fill: rgb(DARK_CONTROLS.fill, 0.8), ink: rgb(DARK_CONTROLS.ink) },
      link: rgb(DARK_CONTROLS.link),
      tiles: light.tiles,
    });

    // ...and passes axe's serious and critical checks in it, contrast among them.
    await mapPage.page.evaluate(axe.source);
    const { violations } = await mapPage.page.evaluate(() =>
      window.axe.run(document, { runOnly: ['wcag2a', 'wcag2aa'] }),
    );
    const blocking = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(blocking.map((v) => v.id)).toEqual([]);
  });
});

describe('links', () => {
  const attributionTarget = (mapPage: MapPage) =>
    mapPage.frame.evaluate(() =>
      document.querySelector('.leaflet-control-attribution a')!.getAttribute('target'),
    );

  it("open in the page in the app's web view: a navigation the app sends to the browser, no window", async () => {
    expect(await attributionTarget(await open())).toBeNull();
  });

  it('open a tab of their own from a browser frame', async () => {
    expect(await attributionTarget(await open({ inFrame: true }))).toBe('_blank');
  });
});

describe('inside a browser frame', () => {
  it('posts its messages to the embedding window', async () => {
    const mapPage = await open({ inFrame: true });
    await mapPage.page.waitForFunction(() => window.__posted.length > 0);
    await mapPage.call(pickerCall());
    await mapPage.page.mouse.click(200, 300);
    await mapPage.page.waitForFunction(() => window.__posted.length > 1);
    const tapped = await mapPage.frame.evaluate(() => map.containerPointToLatLng([200, 300]));
    expect(await mapPage.messages()).toEqual([{ type: 'ready' }, { type: 'pin', ...tapped }]);
  });
});
