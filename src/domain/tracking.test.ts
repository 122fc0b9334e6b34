import { makeOrder } from '../testing/makeOrder';
import { distanceToGo, driverPointOf, headlineOf, staleAfterMs, trackInterval } from './tracking';

const at = (lat: number, lng: number) =>
  makeOrder({ delivery_address: { street: 'Plot 5', city: 'Gaborone', lat, lng } });

describe('the track screen headline', () => {
  // 3.8 km due north of the pin is 0.034175 degrees of latitude on the 12742 km sphere.
  const pin = at(-24.65, 25.91);
  it.each([
    ['in_transit', { lat: -24.65 + 0.034175, lng: 25.91 }, '6 min away', '· 3.8 km'],
    ['in_transit', { lat: -24.65 + 0.0044967, lng: 25.91 }, '1 min away', '· 500 m'],
    ['in_transit', undefined, 'On the way', undefined],
    ['assigned', { lat: -24.6, lng: 25.9 }, 'Driver assigned', undefined],
    ['pending', undefined, 'Order placed', undefined],
    ['delivered', undefined, 'Delivered', undefined],
    ['cancelled', undefined, 'Cancelled', undefined],
    ['on_hold', undefined, 'on_hold', undefined],
  ])('reads %s with the driver at %j as %s %s', (status, point, text, sub) => {
    const driver = point && driverPointOf({ ...point, recorded_at: null });
    const headline = headlineOf(status, distanceToGo(pin, driver).km);
    expect([headline.text, headline.sub]).toEqual([text, sub]);
  });

  it('gives no distance when the delivery point lacks a coordinate', () => {
    const order = makeOrder({
      delivery_address: { street: 'A', city: 'B', lat: -24.6, lng: null },
    });
    expect(distanceToGo(order, driverPointOf({ lat: -24.6, lng: 25.9 }))).toEqual({
      km: undefined,
      minutes: undefined,
    });
  });
});

describe('the driver point', () => {
  it.each([
    [
      { lat: '-24.6', lng: '25.9', heading: '90', recorded_at: 't' },
      { lat: -24.6, lng: 25.9, heading: 90, recorded_at: 't' },
    ],
    [
      { lat: -24.6, lng: 25.9, heading: null },
      { lat: -24.6, lng: 25.9, heading: null },
    ],
    [
      { lat: -24.6, lng: 25.9, heading: 0 },
      { lat: -24.6, lng: 25.9, heading: 0 },
    ],
    [{ lat: 'north', lng: 25.9 }, undefined],
    [null, undefined],
  ])('reads %j as %j', (position, expected) => {
    const point = driverPointOf(position);
    expect(point && { ...point, recorded_at: point.recorded_at ?? undefined }).toEqual(
      expected && { recorded_at: undefined, ...expected },
    );
  });
});

describe('the reload interval', () => {
  it.each([
    ['in_transit', 4000],
    ['assigned', 8000],
    ['pending', 12000],
    ['delivered', 0],
    ['cancelled', 0],
    ['constructor', 0],
    [undefined, 0],
  ])('is %s → %i ms', (status, ms) => {
    expect(trackInterval({ order: makeOrder({ status }) })).toBe(ms);
  });

  it('is 0 without a snapshot or an order', () => {
    expect(trackInterval(undefined)).toBe(0);
    expect(trackInterval({ driver_position: null })).toBe(0);
  });
});

describe('when a snapshot is stale', () => {
  it.each([
    [4000, 8000],
    [12000, 24000],
    [0, undefined],
  ])('at an interval of %i ms: after %s ms', (interval, after) => {
    expect(staleAfterMs(interval)).toBe(after);
  });
});
