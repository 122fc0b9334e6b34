import type { Locator, Page, Response } from 'playwright-core';

import {
  auditScreen,
  card,
  confirmation,
  control,
  nextAnswerTo,
  serviceRequests,
  setUpBrowser,
  shown,
  signInAs,
} from './support';
import {
  mapFrame,
  mapMessages,
  mapView,
  recordMapMessages,
  roadDrawn,
  trackingLayers,
  type Point,
} from './support/appMap';
import { restsAt } from './support/frames';
import { API_URL, TEST_REQUEST_TIMEOUT_MS } from './support/settings';

const browser = setUpBrowser();
// The journeys here drive and cancel demo orders; each leaves the demo data as seeded.
afterEach(control.reset);

/** The track screen reloads an order on its way this often. */
const IN_TRANSIT_POLL_MS = 4000;
/** The sheet opens at its lower snap point: 34 % of the screen's height. */
const LOWER_SNAP = 0.34;
/** ...and pulls up to its upper one, 86 %. */
const UPPER_SNAP = 0.86;

interface WirePoint {
  lat: number | string;
  lng: number | string;
  heading: number | string | null;
}

interface WireOrder {
  id: number;
  order_number: string;
  status: string;
  delivery_address: { lat: number | string; lng: number | string };
}

interface Snapshot {
  order: WireOrder;
  driver_position: WirePoint | null;
}

const ORDER_LIST = /^\/orders$/;
const TRACKING = /^\/orders\/[^/]+\/tracking$/;

const pointOf = (p: { lat: number | string; lng: number | string }): Point => ({
  lat: Number(p.lat),
  lng: Number(p.lng),
});

/** The same driver report for the map: the same position and the same heading. */
const sameReport = (a: WirePoint | null, b: WirePoint | null) =>
  a !== null &&
  b !== null &&
  Number(a.lat) === Number(b.lat) &&
  Number(a.lng) === Number(b.lng) &&
  Number(a.heading ?? NaN) === Number(b.heading ?? NaN);

function kmBetween(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** The headline for a driver this far off in town (38 km/h), as "6 min away · 3.9 km". */
function headlineFor(snapshot: Snapshot): string {
  const km = kmBetween(
    pointOf(snapshot.driver_position!),
    pointOf(snapshot.order.delivery_address),
  );
  const minutes = Math.max(1, Math.round((km / 38) * 60));
  expect(km).toBeGreaterThanOrEqual(1);
  expect(km).toBeLessThan(10);
  expect(minutes).toBeLessThan(60);
  return `${minutes} min away · ${km.toFixed(1)} km`;
}

/** Signs in as the retail customer and returns the orders the home screen shows. */
async function homeOrders(page: Page): Promise<WireOrder[]> {
  const homeLoad = nextAnswerTo(page, 'GET', ORDER_LIST);
  await signInAs(page, 'retail');
  return ((await (await homeLoad).json()) as { data: WireOrder[] }).data;
}

/** Resolves once the document holds `count` map pages, shown or not. */
const mapPagesInDocument = (page: Page, count: number) =>
  page.waitForFunction((n) => document.querySelectorAll('iframe[srcdoc]').length === n, count);

/** Every tracking answer from now on, in the order they arrive. */
function trackingAnswers(page: Page): Promise<Snapshot>[] {
  const answers: Promise<Snapshot>[] = [];
  page.on('response', (res: Response) => {
    if (!res.url().startsWith(API_URL) || res.request().method() !== 'GET') return;
    if (TRACKING.test(res.url().slice(API_URL.length).split('?')[0]!)) answers.push(res.json());
  });
  return answers;
}

/** Every routing request that the map page sends from now on. */
function routingRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith('/osrm/route/')) sent.push(req.url());
  });
  return sent;
}

/** The road's request for this driver and destination: "lng,lat;lng,lat". */
const roadFrom = (driver: WirePoint, door: WireOrder['delivery_address']) =>
  `${Number(driver.lng)},${Number(driver.lat)};${Number(door.lng)},${Number(door.lat)}`;

const headline = (page: Page, text: string) => page.getByRole('heading', { name: text });

describe('tracking', () => {
  it('follows a driver on the way on the map, and asks for the road only when the driver moved', async () => {
    const { page } = browser;
    await page.clock.install();
    await recordMapMessages(page);
    const answers = trackingAnswers(page);
    const roads = routingRequests(page);

    const order = (await homeOrders(page)).find((o) => o.status === 'in_transit')!;
    expect(order).toBeDefined();
    // From here on time stands still unless stepped: the track screen's polls come one a step.
    await page.clock.pauseAt(Date.now() + 1000);
    const firstLoad = nextAnswerTo(page, 'GET', TRACKING);
    await card(page, order.order_number).getByRole('button', { name: 'Track live' }).click();
    const first = (await (await firstLoad).json()) as Snapshot;
    expect(new URL(page.url()).pathname).toBe('/track');
    expect(new URL(page.url()).searchParams.get('orderId')).toBe(String(order.id));
    await shown(page, order.order_number).waitFor();

    // The page announced itself, and then got the destination and the driver.
    const map = await mapFrame(page);
    await mapView(page).locator('.ov-home').waitFor();
    await mapView(page).locator('.ov-driver').waitFor();
    await roadDrawn(map);
    expect(await mapMessages(page)).toEqual([{ type: 'ready' }]);
    let layers = await trackingLayers(map);
    expect(layers.destination).toEqual(pointOf(first.order.delivery_address));
    expect(layers.driver).toEqual(pointOf(first.driver_position!));
    expect(layers.roadPoints![0]).toEqual(pointOf(first.driver_position!));
    await headline(page, headlineFor(first)).waitFor();
    await shown(page, 'Live').waitFor();

    // A reload with the driver where it was sends the page nothing.
    const same = nextAnswerTo(page, 'GET', TRACKING);
    await page.clock.runFor(IN_TRANSIT_POLL_MS);
    const unchanged = (await (await same).json()) as Snapshot;
    expect(sameReport(unchanged.driver_position, first.driver_position)).toBe(true);

    // The service drives the order on by one report: the marker follows, a new road is asked.
    const moved = (await control.ticks(order.id, 1)) as Snapshot;
    expect(sameReport(moved.driver_position, first.driver_position)).toBe(false);
    const nextLoad = nextAnswerTo(page, 'GET', TRACKING);
    const nextRoad = page.waitForRequest((req) =>
      req.url().includes(roadFrom(moved.driver_position!, order.delivery_address)),
    );
    await page.clock.runFor(IN_TRANSIT_POLL_MS);
    expect(((await (await nextLoad).json()) as Snapshot).driver_position).toEqual(
      moved.driver_position,
    );
    await nextRoad;
    await headline(page, headlineFor(moved)).waitFor();
    layers = await trackingLayers(map);
    expect(layers.driver).toEqual(pointOf(moved.driver_position!));
    expect(layers.driver).not.toEqual(pointOf(first.driver_position!));
    await map.waitForFunction((start) => {
      const points = routeLine?.getLatLngs() ?? [];
      return points.length > 2 && points[0]!.lat === start.lat && points[0]!.lng === start.lng;
    }, pointOf(moved.driver_position!));

    // One road per answer whose driver report differs from the one before, and no more.
    const snapshots = await Promise.all(answers);
    const changes = snapshots.filter(
      (s, i) =>
        s.driver_position !== null &&
        (i === 0 || !sameReport(s.driver_position, snapshots[i - 1]!.driver_position)),
    );
    // One load on opening and one per step: the first answer starts the cycle without a load.
    expect(snapshots).toHaveLength(3);
    expect(changes).toHaveLength(2);
    expect(roads.map((url) => new URL(url).pathname.split('/').pop())).toEqual(
      changes.map((s) => roadFrom(s.driver_position!, s.order.delivery_address)),
    );

    await page.clock.resume();
    // The sheet rests at its lower snap point, its top about two thirds down the screen.
    await sheetRestsAt(page, LOWER_SNAP);
    await auditScreen(page, 'track-in-transit');
  });

  it('cancels an assigned order after asking, and shows it cancelled', async () => {
    const { page } = browser;
    const order = (await homeOrders(page)).find((o) => o.status === 'assigned')!;
    expect(order).toBeDefined();
    const cancels = serviceRequests(page, 'PUT', /^\/orders\/[^/]+\/cancel$/);
    await page.goto(`/track?orderId=${order.id}`);
    await headline(page, 'Driver assigned').waitFor();
    await shown(page, order.order_number).waitFor();
    await shown(page, 'Live').waitFor();
    await mapView(page).locator('.ov-driver').waitFor();
    await sheetRestsAt(page, LOWER_SNAP);
    await auditScreen(page, 'track-assigned');

    // The button sits below the sheet's lower snap point: pull the sheet up by its handle first.
    await pullSheetUp(page);
    await page.getByRole('button', { name: 'Cancel order' }).click();
    const dialog = await confirmation(page, 'Cancel this order?', ['Keep order', 'Cancel order']);
    const cancelled = nextAnswerTo(page, 'PUT', /\/cancel$/);
    const reload = nextAnswerTo(page, 'GET', TRACKING);
    await dialog.getByRole('button', { name: 'Cancel order' }).click();
    expect((await cancelled).ok()).toBe(true);
    expect(((await (await reload).json()) as Snapshot).order.status).toBe('cancelled');
    expect(cancels).toHaveLength(1);

    await headline(page, 'Cancelled').waitFor();
    await page.getByText('Contact support if you need assistance.').waitFor();
    await page.getByRole('button', { name: 'Cancel order' }).waitFor({ state: 'detached' });
    await shown(page, 'Live').waitFor({ state: 'detached' });
    // A cancelled order has no driver on the way: the marker and the road leave the map.
    await mapView(page).locator('.ov-driver').waitFor({ state: 'detached' });
    await auditScreen(page, 'track-cancelled');
  });

  it('after a cancel whose answer never came, says it could not check, then shows the order cancelled', async () => {
    const { page } = browser;
    const order = (await homeOrders(page)).find((o) => o.status === 'assigned')!;
    const cancels = serviceRequests(page, 'PUT', /^\/orders\/[^/]+\/cancel$/);
    await page.goto(`/track?orderId=${order.id}`);
    await headline(page, 'Driver assigned').waitFor();
    await pullSheetUp(page);
    await page.getByRole('button', { name: 'Cancel order' }).click();
    const dialog = await confirmation(page, 'Cancel this order?', ['Keep order', 'Cancel order']);

    // The service cancels at once; its answer, and the answer of the app's reload of the order,
    // come only after the app gave up on them.
    await control.network.delay(TEST_REQUEST_TIMEOUT_MS + 3000);
    await dialog.getByRole('button', { name: 'Cancel order' }).click();
    const unknown = page.getByText('Could not check whether the order was cancelled.');
    await unknown.waitFor({ timeout: 3 * TEST_REQUEST_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Check again' }).waitFor();
    expect(await page.getByText('Could not cancel the order.').count()).toBe(0);

    // Once answers come again, the screen's next load shows what the service holds, and no
    // failure ("Check again" itself is left to the app's tests: the poller may answer first).
    await control.network.normal();
    await headline(page, 'Cancelled').waitFor();
    await unknown.waitFor({ state: 'detached' });
    expect(await page.getByText('Could not cancel the order.').count()).toBe(0);
    await page.getByRole('button', { name: 'Cancel order' }).waitFor({ state: 'detached' });
    expect(cancels).toHaveLength(1);
  });

  it('readies a map page unseen while home shows an order to follow, and "Track live" shows that page', async () => {
    const { page } = browser;
    const isLibrary = (url: string) =>
      /\/vendor\/leaflet\/leaflet\.js$/.test(new URL(url).pathname);
    const fetched = page.waitForResponse((res) => isLibrary(res.url()));
    const order = (await homeOrders(page)).find((o) => o.status === 'in_transit')!;
    expect((await fetched).ok()).toBe(true);
    // Home names no map and hides the waiting page from screen readers and pointers.
    expect(await page.locator('iframe[title="Map"]').count()).toBe(0);
    await mapPagesInDocument(page, 1);
    const parked = page.locator('iframe[srcdoc]');
    expect(
      await parked.evaluate((frame) => ({
        hidden: frame.closest('[aria-hidden="true"]') !== null,
        inert: frame.closest('[inert]') !== null,
      })),
    ).toEqual({ hidden: true, inert: true });
    const parkedPage = await (await parked.elementHandle())!.contentFrame();
    await parkedPage!.waitForFunction(() => 'setTracking' in window);
    const started = await parkedPage!.evaluate(() => performance.timeOrigin);

    await card(page, order.order_number).getByRole('button', { name: 'Track live' }).click();
    await mapView(page).locator('.ov-driver').waitFor();
    const map = await mapFrame(page);
    // The same document, not a reload: it started before the press and fetched the library once.
    expect(await map.evaluate(() => performance.timeOrigin)).toBe(started);
    expect(
      await map.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/leaflet.js'))
            .length,
      ),
    ).toBe(1);
    expect(await page.locator('iframe[srcdoc]').count()).toBe(1);
    expect(
      await page
        .locator('iframe[title="Map"]')
        .evaluate((f) => f.closest('[aria-hidden], [inert]')),
    ).toBeNull();
  });

  it('lets the unseen map page go once home is left for a screen without a map', async () => {
    const { page } = browser;
    await homeOrders(page);
    await mapPagesInDocument(page, 1);
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('heading', { name: 'Account', exact: true }).waitFor();
    await mapPagesInDocument(page, 0);
  });
});

describe('the track sheet', () => {
  /** Opens an order on its way, with the sheet at rest at its lower height. */
  async function openMoving(page: Page): Promise<WireOrder> {
    const order = (await homeOrders(page)).find((o) => o.status === 'in_transit')!;
    await page.goto(`/track?orderId=${order.id}`);
    await shown(page, order.order_number).waitFor();
    await mapView(page).locator('.ov-driver').waitFor();
    await sheetRestsAt(page, LOWER_SNAP);
    return order;
  }

  it('follows the handle and rests at the height nearest to where it was let go without speed', async () => {
    const { page } = browser;
    await openMoving(page);
    const { height } = page.viewportSize()!;
    // Just past the middle of the two heights, let go still: on up.
    await dragBy(page, await handlePoint(page), height * (LOWER_SNAP - 0.66), 'still');
    await sheetRestsAt(page, UPPER_SNAP);
    // Down to just under the middle: back down.
    await dragBy(page, await handlePoint(page), height * (UPPER_SNAP - 0.54), 'still');
    await sheetRestsAt(page, LOWER_SNAP);
    // Not quite to the middle: it goes back where it was.
    await dragBy(page, await handlePoint(page), height * (LOWER_SNAP - 0.55), 'still');
    await sheetRestsAt(page, LOWER_SNAP);
  });

  it('goes on the way it is flicked, and hands one drag from its scrolled content to itself', async () => {
    const { page } = browser;
    // A shorter phone, on which the sheet's content is taller than the sheet.
    const height = 600;
    await page.setViewportSize({ width: 390, height });
    await openMoving(page);
    const headlineText = page.getByRole('heading').first();
    // A short quick drag on the content, not the handle, throws the sheet up.
    await dragBy(page, await contentPoint(headlineText), -60, 'flick');
    await sheetRestsAt(page, UPPER_SNAP);

    // At the upper height the content scrolls under the wheel.
    const headlineY = async () => (await headlineText.boundingBox())!.y;
    const before = await headlineY();
    await page.mouse.move(195, 450);
    await page.mouse.wheel(0, 400);
    await restsAt(page, headlineY, (y) => y < before - 40, 'The scrolled headline');
    const scrolled = before - (await headlineY());

    // A drag down shorter than the scroll only scrolls the content back: the sheet stays up.
    const from = { x: CONTENT_EDGE_X, y: 300 };
    await dragBy(page, from, Math.round(scrolled / 2), 'still');
    await sheetRestsAt(page, UPPER_SNAP);
    const left = before - (await headlineY());
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThan(scrolled);

    // One drag down past the rest of it scrolls the content to its top, then takes the sheet
    // down, without the mouse lifting.
    const gap = height * (UPPER_SNAP - LOWER_SNAP);
    await dragBy(page, { x: CONTENT_EDGE_X, y: 150 }, Math.round(left + gap * 0.7), 'still');
    await sheetRestsAt(page, LOWER_SNAP);
    await restsAt(page, headlineY, (y) => y > height * (1 - LOWER_SNAP), 'The headline');
    const top = await sheetTopOf(page);
    expect((await headlineY()) - top).toBeCloseTo(before - height * (1 - UPPER_SNAP), 0);
  });

  it('stops below the top bar at its upper height on a short window, and still rests low at its share', async () => {
    const { page } = browser;
    await page.setViewportSize({ width: 390, height: 340 });
    await openMoving(page);
    await dragBy(page, await handlePoint(page), -260, 'still');
    const back = (await page.getByRole('button', { name: 'Back' }).boundingBox())!;
    const barBottom = back.y + back.height;
    await restsAt(
      page,
      () => sheetTopOf(page),
      (top) => top >= barBottom && top <= barBottom + 12,
      `The sheet's top at its upper height (wanted just below the bar's ${barBottom} px)`,
    );
    await dragBy(page, await handlePoint(page), 260, 'still');
    await sheetRestsAt(page, LOWER_SNAP);
  });

  it('leaves the map and the bar every touch outside it, and the map its controls above it', async () => {
    const { page } = browser;
    await openMoving(page);
    const { width, height } = page.viewportSize()!;
    const sheetTop = await sheetTopOf(page);
    expect(sheetTop).toBeCloseTo(height * (1 - LOWER_SNAP), 0);

    // Zoom and Re-centre: at the bottom right of the map in view, above the sheet, thumb-sized,
    // and the topmost thing where they are drawn.
    for (const name of ['Zoom in', 'Zoom out', 'Re-centre']) {
      const box = (await mapView(page).getByRole('button', { name }).boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(width - (box.x + box.width)).toBeLessThan(20);
      expect(box.y + box.height).toBeLessThanOrEqual(sheetTop);
      const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, {
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      });
      expect(hit).toBe('IFRAME');
    }
    const recentre = (await mapView(page)
      .getByRole('button', { name: 'Re-centre' })
      .boundingBox())!;
    expect(sheetTop - (recentre.y + recentre.height)).toBeLessThan(40);

    // A drag on the map between the bar and the sheet pans it.
    const frame = await mapFrame(page);
    const start = await frame.evaluate(() => map.getCenter());
    await dragBy(page, { x: width / 2, y: height * 0.4 }, 120, 'still');
    await frame.waitForFunction(
      (was) => map.getCenter().lat !== was.lat && !map._panAnim?._inProgress,
      start,
    );
    await sheetRestsAt(page, LOWER_SNAP);

    // The bar's back arrow answers.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/');
  });
});

/**
 * Across from `locator`, on the content's left margin: a drag there starts on the content itself.
 * (The sheet library's browser code takes a press on inline text for one on a scroll bar.)
 */
const CONTENT_EDGE_X = 8;
async function contentPoint(locator: Locator): Promise<{ x: number; y: number }> {
  return { x: CONTENT_EDGE_X, y: (await centreOf(locator)).y };
}

/** The middle of the sheet's handle, where a thumb takes it. */
async function handlePoint(page: Page): Promise<{ x: number; y: number }> {
  return centreOf(page.getByRole('button', { name: 'Delivery details' }));
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Drags with the mouse from `from` by `dy` pixels: a flick in three quick moves, or still in
 * small slow steps and held at the end, so that it is let go without speed.
 */
async function dragBy(
  page: Page,
  from: { x: number; y: number },
  dy: number,
  how: 'flick' | 'still',
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = how === 'flick' ? 3 : Math.max(4, Math.ceil(Math.abs(dy) / 4));
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x, from.y + (dy * step) / steps);
    if (how === 'still') await page.waitForTimeout(15);
  }
  if (how === 'still') {
    await page.waitForTimeout(120);
    await page.mouse.move(from.x, from.y + dy);
  }
  await page.mouse.up();
}

/** Drags the sheet by its handle to its upper snap point. */
async function pullSheetUp(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const top = await sheetTopOf(page);
  await page.mouse.move(width / 2, top + 12);
  await page.mouse.down();
  await page.mouse.move(width / 2, height * (1 - UPPER_SNAP), { steps: 12 });
  await page.mouse.up();
  await sheetRestsAt(page, UPPER_SNAP);
}

/** Waits for the sheet to rest where a snap point of this share of the height puts its top. */
async function sheetRestsAt(page: Page, snap: number): Promise<void> {
  const { height } = page.viewportSize()!;
  const wanted = height * (1 - snap);
  await restsAt(
    page,
    () => sheetTopOf(page),
    (top) => Math.abs(top - wanted) <= 0.02 * height,
    `The sheet's top (wanted near ${wanted} px, ${snap * 100} % up)`,
  );
}

/**
 * Where the track screen's bottom sheet begins, in CSS pixels from the top: the sheet (its
 * handle, background and the region named after its caption) slides as one transformed piece.
 */
const sheetTopOf = (page: Page) =>
  page.getByRole('region', { name: 'Your delivery' }).evaluate((region) => {
    let piece: Element | null = region;
    while (piece && getComputedStyle(piece).transform === 'none') piece = piece.parentElement;
    if (!piece) throw new Error('The sheet has no sliding piece.');
    return piece.getBoundingClientRect().top;
  });
