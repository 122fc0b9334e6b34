import type { Frame, Page, Request, Response } from 'playwright-core';

import { DEMO_LOGINS } from '../local-service/data/seed';
import {
  auditScreen,
  card,
  control,
  dropSavedCopies,
  nextAnswerTo,
  ordersScreen,
  serviceRequests,
  setUpBrowser,
  signInAs,
} from './support';
import { mapFrame } from './support/appMap';
import { API_URL } from './support/settings';

const browser = setUpBrowser();
// The journeys here place orders; each leaves the demo data as seeded.
afterEach(control.reset);

const ORDER_LIST = /^\/orders$/;
const ESTIMATE = /^\/pricing\/estimate$/;
const ANY = /./;

interface WireOrder {
  id: number;
  order_number: string;
  status: string;
  fuel_type: string;
  quantity_litres: number | string;
  created_at: string;
  delivery_address: { street: string; city: string; lat: number | string; lng: number | string };
}

interface WirePage {
  data: WireOrder[];
}

const json = async <T>(answer: Promise<Response>) => (await (await answer).json()) as T;
const query = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);
const path = (request: Request) => new URL(request.url()).pathname.slice('/api/v1'.length);

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The pin the map page draws and the centre of its view, once the pin is drawn. */
async function pinAndCentre(frame: Frame) {
  await frame.waitForFunction(() => pinMarker !== null);
  return frame.evaluate(() => ({ pin: pinMarker!.getLatLng(), centre: map.getCenter() }));
}

/** Close enough for points that went through the map library's own rounding. */
function expectNear(actual: { lat: number; lng: number }, lat: number, lng: number) {
  expect(actual.lat).toBeCloseTo(lat, 5);
  expect(actual.lng).toBeCloseTo(lng, 5);
}

/** Signs the newcomer in on the service itself and places these orders for them. */
async function placeForNewcomer(orders: object[]) {
  const { login, password } = DEMO_LOGINS.newcomer;
  const signedIn = await fetch(`${API_URL}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });
  const { token } = (await signedIn.json()) as { token: string };
  for (const order of orders) {
    const placed = await fetch(`${API_URL}/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(order),
    });
    if (!placed.ok) throw new Error(`Placing a demo order answered ${placed.status}.`);
  }
}

describe('order again', () => {
  it('fills the form from a delivered order, prices it at once and places exactly its values', async () => {
    const { page } = browser;
    const homeLoad = nextAnswerTo(page, 'GET', ORDER_LIST);
    await signInAs(page, 'retail');
    const { data } = await json<WirePage>(homeLoad);
    const past = data
      .filter((order) => order.status === 'delivered')
      .sort((a, b) => b.created_at.localeCompare(a.created_at))[0]!;
    const { street, city } = past.delivery_address;
    const lat = Number(past.delivery_address.lat);
    const lng = Number(past.delivery_address.lng);
    const litres = Number(past.quantity_litres);

    const pastCard = card(page, past.order_number);
    await pastCard.getByRole('button', { name: 'View details →' }).waitFor();
    // From here on, what the form asks for; the home screen's own reload beat is not the form's.
    const sent = serviceRequests(page, 'GET', ANY);
    const changes = [...serviceRequests(page, 'POST', ANY), ...serviceRequests(page, 'PUT', ANY)];
    const estimate = nextAnswerTo(page, 'GET', ESTIMATE);
    await pastCard.getByRole('button', { name: 'Order again' }).click();
    await page.getByRole('heading', { name: 'New fuel order' }).waitFor();

    expect(await field(page, 'Quantity in litres').inputValue()).toBe(String(litres));
    expect(await field(page, 'Street address').inputValue()).toBe(street);
    expect(await field(page, 'City or town').inputValue()).toBe(city);
    expect(await field(page, 'Address notes').inputValue()).toBe('');
    await page.getByText('Pin set — drag it to adjust').waitFor();
    const { pin, centre } = await pinAndCentre(await mapFrame(page));
    expectNear(pin, lat, lng);
    expectNear(centre, lat, lng);

    // Priced without a touch: one estimate, for the fuel, the litres and the pin. The web preview
    // does not mark the chosen fuel tile for assistive technology, so the wire tells the fuel.
    const priced = await estimate;
    await page.getByText('Estimated total').waitFor();
    expect(query(priced.request())).toEqual({
      fuel_type: past.fuel_type,
      quantity_litres: String(litres),
      lat: String(lat),
      lng: String(lng),
    });
    const fromForm = sent.filter((request) => !ORDER_LIST.test(path(request)));
    expect(fromForm.map(path)).toEqual(['/pricing/estimate']);
    expect(changes).toEqual([]);
    await auditScreen(page, 'order-again');

    const orders = serviceRequests(page, 'POST', ORDER_LIST);
    const placed = nextAnswerTo(page, 'POST', ORDER_LIST);
    await page.getByRole('button', { name: 'Place order' }).click();
    expect((await placed).ok()).toBe(true);
    expect(orders.map((request) => request.postDataJSON())).toEqual([
      {
        fuel_type: past.fuel_type,
        quantity_litres: litres,
        delivery_address: { street, city, lat, lng },
      },
    ]);
    await page.getByRole('heading', { name: 'Order placed' }).waitFor();
  });

  it("offers it on a cancelled order's card, and back returns to the orders", async () => {
    const { page } = browser;
    await signInAs(page, 'retail');
    await page.getByRole('button', { name: 'See all' }).click();
    await ordersScreen(page).waitFor();
    const cancelledPage = page.waitForResponse(
      (res) => new URL(res.url()).searchParams.get('status') === 'cancelled',
    );
    await page.getByRole('button', { name: 'Cancelled', exact: true }).click();
    const [cancelled] = (await json<WirePage>(cancelledPage)).data;
    const cancelledCard = card(page, cancelled!.order_number);
    // A cancelled card has nothing to track, only this.
    await cancelledCard.getByRole('button', { name: 'Order again' }).waitFor();
    expect(await cancelledCard.getByRole('button').allTextContents()).toEqual(['Order again']);

    await cancelledCard.getByRole('button', { name: 'Order again' }).click();
    await page.getByRole('heading', { name: 'New fuel order' }).waitFor();
    expect(await field(page, 'Street address').inputValue()).toBe(
      cancelled!.delivery_address.street,
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await ordersScreen(page).waitFor();
    expect(new URL(page.url()).pathname).toBe('/orders');
  });

  it('offers it on the track screen of a delivered order, and back returns there', async () => {
    const { page } = browser;
    const homeLoad = nextAnswerTo(page, 'GET', ORDER_LIST);
    await signInAs(page, 'retail');
    const past = (await json<WirePage>(homeLoad)).data.find((o) => o.status === 'delivered')!;
    await card(page, past.order_number).getByRole('button', { name: 'View details →' }).click();
    await page.getByText('Your invoice will be emailed to you shortly.').waitFor();
    await page.getByRole('button', { name: 'Order again' }).click();
    await page.getByRole('heading', { name: 'New fuel order' }).waitFor();
    expect(await field(page, 'Street address').inputValue()).toBe(past.delivery_address.street);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Your invoice will be emailed to you shortly.').waitFor();
    expect(new URL(page.url()).pathname).toBe('/track');
  });

  it('fills the form from its address after a reload, and says so when the order is not found, leaving the unfinished one', async () => {
    const { page } = browser;
    const homeLoad = nextAnswerTo(page, 'GET', ORDER_LIST);
    await signInAs(page, 'retail');
    const past = (await json<WirePage>(homeLoad)).data.find((o) => o.status === 'delivered')!;

    // Without the copies saved for the next start, the app holds no order when it opens there.
    await dropSavedCopies(page);
    const tracking = nextAnswerTo(page, 'GET', new RegExp(`^/orders/${past.id}/tracking$`));
    await page.goto(`/order-new?fromOrder=${past.id}`);
    expect((await tracking).ok()).toBe(true);
    await page.getByRole('heading', { name: 'New fuel order' }).waitFor();
    await page.getByText('Pin set — drag it to adjust').waitFor();
    expect(await field(page, 'Street address').inputValue()).toBe(past.delivery_address.street);
    expect(await field(page, 'Quantity in litres').inputValue()).toBe(
      String(Number(past.quantity_litres)),
    );

    // The form just filled is the unfinished order now: an order that cannot be found leaves it.
    await page.goto('/order-new?fromOrder=999999');
    await page.getByText('The form could not be filled from that order.').waitFor();
    expect(await field(page, 'Street address').inputValue()).toBe(past.delivery_address.street);
  });
});

describe('recent places', () => {
  const DEPOT = { street: 'Plot 2701, Broadhurst Industrial', city: 'Gaborone' };
  const FARM = { street: 'Plot 3390, Bahurutshe Ward', city: 'Tlokweng' };
  const order = (address: object) => ({
    fuel_type: 'diesel',
    quantity_litres: 200,
    delivery_address: address,
  });

  it('offers the two places of three past orders, and a tap fills the form', async () => {
    await placeForNewcomer([
      order({ ...FARM, lat: -24.668, lng: 25.975 }),
      order({ ...DEPOT, lat: -24.621, lng: 25.929 }),
      // About 10 m from the depot's pin: the same place.
      order({ ...DEPOT, street: 'Broadhurst yard', lat: -24.62109, lng: 25.929 }),
    ]);
    const { page } = browser;
    await signInAs(page, 'newcomer');
    await page.getByText('Recent orders').waitFor();
    await page.getByRole('button', { name: 'Order fuel' }).click();
    await page.getByRole('heading', { name: 'New fuel order' }).waitFor();
    await page.getByText('Recent places').waitFor();

    const depot = page.getByRole('button', { name: 'Broadhurst yard, Gaborone', exact: true });
    const farm = page.getByRole('button', { name: `${FARM.street}, ${FARM.city}`, exact: true });
    await depot.waitFor();
    await farm.waitFor();
    expect(await page.getByRole('button', { name: /Plot 2701/ }).count()).toBe(0);
    expect((await depot.boundingBox())!.x).toBeLessThan((await farm.boundingBox())!.x);
    await auditScreen(page, 'order-recent-places');

    const frame = await mapFrame(page);
    await farm.click();
    expect(await field(page, 'Street address').inputValue()).toBe(FARM.street);
    expect(await field(page, 'City or town').inputValue()).toBe(FARM.city);
    await page.getByText('Pin set — drag it to adjust').waitFor();
    const { pin, centre } = await pinAndCentre(frame);
    expectNear(pin, -24.668, 25.975);
    expectNear(centre, -24.668, 25.975);
  });

  it('is not drawn for a customer without orders', async () => {
    const { page } = browser;
    await signInAs(page, 'newcomer');
    await page.getByText('No orders yet').waitFor();
    await page.getByRole('button', { name: 'Order fuel' }).click();
    await page.getByRole('heading', { name: 'New fuel order' }).waitFor();
    expect(await page.getByText('Recent places').count()).toBe(0);
  });
});
