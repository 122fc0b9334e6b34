import { makeOrder } from '../testing/makeOrder';
import {
  bwp,
  coordsOf,
  estimateMinutes,
  fmtDate,
  formatKm,
  formatLitres,
  formatMinutes,
  haversineKm,
  parseTimestamp,
  TIME_FIELDS,
  toFixedHalfUp,
  type LocaleSettings,
} from './formats';

const GB: LocaleSettings = { locale: 'en-GB', timeZone: 'Africa/Gaborone' };
const US: LocaleSettings = { locale: 'en-US', timeZone: 'Africa/Gaborone' };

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

describe('toFixedHalfUp', () => {
  it.each([
    [0.125, 2, '0.13'], // stored exactly: the half goes up
    [1.005, 2, '1.00'], // stored just below 1.005
    [0.015, 2, '0.01'], // stored below; x*100 would round up to 1.5 first
    [2.5, 0, '3'],
    [1.25, 1, '1.3'],
    [-0.125, 2, '-0.13'], // a half goes away from zero, the sign stays
    [-0.001, 2, '0.00'], // no "-0.00"
    [1e21, 2, '1000000000000000000000.00'], // no exponent
    [5e-324, 2, '0.00'], // the smallest double
    [Number.NaN, 2, ''],
  ])('%p to %p decimals gives %p', (value, decimals, text) => {
    expect(toFixedHalfUp(value, decimals)).toBe(text);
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

describe('estimateMinutes and formatMinutes', () => {
  it.each([
    [0, 1], // never 0
    [0.1, 1],
    [19, 30],
    [38, 60],
    [100, 158],
  ])('%p km takes %p min', (km, minutes) => {
    expect(estimateMinutes(km)).toBe(minutes);
  });

  it.each([
    [59, '59 min'],
    [60, '1 h 0 min'],
    [125, '2 h 5 min'],
  ])('%p minutes read %p', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });

  it('passes none through', () => {
    expect(estimateMinutes(undefined)).toBeUndefined();
    expect(formatMinutes(null)).toBeUndefined();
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

describe('bwp', () => {
  it.each([
    [undefined, 'BWP 0.00'],
    [null, 'BWP 0.00'],
    ['', 'BWP 0.00'],
    ['n/a', 'BWP 0.00'],
    [1234.5, 'BWP 1234.50'],
    ['99.999', 'BWP 100.00'],
    [0.125, 'BWP 0.13'],
    [1.005, 'BWP 1.00'],
    [-12.5, 'BWP -12.50'],
    [1000000, 'BWP 1000000.00'],
  ])('%p gives %p', (amount, text) => {
    expect(bwp(amount)).toBe(text);
  });
});

describe('formatLitres', () => {
  it.each([
    [500, GB, '500'],
    ['1250.5', GB, '1,250.5'],
    [12.34567, GB, '12.346'],
    [12.1, GB, '12.1'],
    [1250.5, { locale: 'de-DE' }, '1.250,5'],
  ])('%p in %o reads %p', (quantity, settings, text) => {
    expect(formatLitres(quantity, settings)).toBe(text);
  });

  it('gives none for a quantity that is not a number', () => {
    expect(formatLitres(undefined, GB)).toBeUndefined();
    expect(formatLitres('lots', GB)).toBeUndefined();
  });

  it('falls back to the default locale when the tag is refused', () => {
    expect(formatLitres(1250.5, { locale: 'not a locale!' })).toBe('1,250.5');
  });
});

describe('parseTimestamp', () => {
  it.each([
    ['2026-03-05T14:07:00Z', Date.UTC(2026, 2, 5, 14, 7)],
    ['2026-03-05T14:07:00.123456Z', Date.UTC(2026, 2, 5, 14, 7, 0, 123)],
    ['2026-03-05 16:07:00+02:00', Date.UTC(2026, 2, 5, 14, 7)],
    ['2026-03-05T09:07-0500', Date.UTC(2026, 2, 5, 14, 7)],
    ['2026-03-05', Date.UTC(2026, 2, 5)],
  ])('%s', (text, ms) => {
    expect(parseTimestamp(text)).toBe(ms);
  });

  it.each([undefined, null, '', 'yesterday'])('%p gives none', (text) => {
    expect(parseTimestamp(text)).toBeUndefined();
  });
});

describe('fmtDate', () => {
  const AT = '2026-03-05T14:07:00Z'; // 16:07 in Gaborone

  it.each([
    ['en-GB, 24-hour by habit', GB, '5 Mar, 16:07'],
    ['en-US, 12-hour by habit', US, 'Mar 5, 04:07 PM'],
    ['en-GB on a phone set to 12-hour', { ...GB, hour12: true }, '5 Mar, 04:07 pm'],
    ['en-US on a phone set to 24-hour', { ...US, hour12: false }, 'Mar 5, 16:07'],
    ['another time zone', { locale: 'en-GB', timeZone: 'UTC' }, '5 Mar, 14:07'],
  ])('%s', (_, settings, text) => {
    expect(fmtDate(AT, settings)).toBe(text);
  });

  it('writes midnight on a 24-hour clock as 00', () => {
    expect(fmtDate('2026-03-05T22:00:00Z', { ...US, hour12: false })).toBe('Mar 6, 00:00');
  });

  it('shows only the fields asked for', () => {
    expect(fmtDate(AT, GB, TIME_FIELDS)).toBe('16:07');
  });

  it('never shows a year or seconds by default', () => {
    const text = fmtDate('2031-12-31T23:59:58Z', { locale: 'en-GB', timeZone: 'UTC' });
    expect(text).toBe('31 Dec, 23:59');
  });

  it.each([undefined, null, '', 'not a date'])('%p gives "—"', (value) => {
    expect(fmtDate(value, GB)).toBe('—');
  });

  it('drops a refused time zone, then a refused locale', () => {
    expect(fmtDate(AT, { locale: 'en-GB', timeZone: 'Mars/Olympus' })).toMatch(/^5 Mar, \d\d:07$/);
    expect(fmtDate(AT, { locale: '??', timeZone: 'Mars/Olympus' })).toMatch(/^05 Mar, \d\d:07$/);
  });
});
