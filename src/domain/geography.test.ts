import { makeOrder } from '../testing/makeOrder';
import { coordsOf, formatKm, haversineKm } from './geography';

describe('haversineKm', () => {
  const gaborone = { lat: -24.6282, lng: 25.9231 };

  it('is 0 from a point to itself and none without both points', () => {
    expect(haversineKm(gaborone, gaborone)).toBe(0);
    expect(haversineKm(undefined, gaborone)).toBeUndefined();
    expect(haversineKm(gaborone, null)).toBeUndefined();
  });

  it('measures about 111.19 km per degree of latitude, in either direction', () => {
    expect(haversineKm({ lat: 0, lng: 25 }, { lat: 1, lng: 25 })).toBeCloseTo(111.19, 2);
    expect(haversineKm({ lat: 1, lng: 25 }, { lat: 0, lng: 25 })).toBeCloseTo(111.19, 2);
  });

  it('measures along a parallel by the cosine of the latitude', () => {
    const km = haversineKm({ lat: 60, lng: 0 }, { lat: 60, lng: 1 });
    expect(km).toBeCloseTo(55.6, 1);
  });
});

describe('formatKm', () => {
  it.each([
    [0.4567, '457 m'],
    [0.0005, '1 m'], // half a metre goes up
    [0.9996, '1000 m'], // still below 1 km, so metres
    [1, '1.0 km'],
    [1.25, '1.3 km'],
    [9.96, '10.0 km'], // below 10 km keeps its decimal
    [10, '10 km'],
    [123.5, '124 km'],
    [1234.4, '1234 km'], // no grouping
  ])('%p km is %p', (km, text) => {
    expect(formatKm(km)).toBe(text);
  });

  it.each([undefined, null, Number.NaN])('%p gives none', (km) => {
    expect(formatKm(km)).toBeUndefined();
  });
});

describe('coordsOf', () => {
  it.each([
    ['numbers', { lat: -24.65, lng: 25.91 }, { lat: -24.65, lng: 25.91 }],
    ['numeric texts', { lat: '-24.65', lng: '25.91 E' }, { lat: -24.65, lng: 25.91 }],
    ['zero is a coordinate', { lat: 0, lng: 0 }, { lat: 0, lng: 0 }],
    ['a missing lng', { lat: -24.65 }, undefined],
    ['a null lat', { lat: null, lng: 25.91 }, undefined],
    ['unreadable text', { lat: 'north', lng: 25.91 }, undefined],
  ])('%s', (_, address, point) => {
    expect(
      coordsOf(makeOrder({ delivery_address: { street: 'A', city: 'B', ...address } })),
    ).toEqual(point);
  });

  it('gives none for an order without an address, or no order', () => {
    expect(coordsOf(makeOrder({ delivery_address: null }))).toBeUndefined();
    expect(coordsOf(undefined)).toBeUndefined();
  });
});
