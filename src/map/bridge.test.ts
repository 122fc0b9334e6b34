import { parsePageMessage, pinCall, trackingCall, type DriverPoint, type LatLng } from './bridge';

/** Runs a call text as the page would and returns the arguments that setTracking received. */
function trackingArguments(text: string): unknown[] {
  const received: unknown[][] = [];
  new Function('window', text)({ setTracking: (...args: unknown[]) => received.push(args) });
  expect(received).toHaveLength(1);
  return received[0]!;
}

describe('trackingCall', () => {
  it('quotes each record as the text of its JSON, or writes null', () => {
    const dest = { lat: -24.6282, lng: 25.9231 };
    const driver: DriverPoint = { lat: -24.65, lng: 0.1 + 0.2, heading: null, recorded_at: 'T' };
    expect(trackingCall(dest, driver)).toBe(
      String.raw`window.setTracking("{\"lat\":-24.6282,\"lng\":25.9231}", "{\"lat\":-24.65,\"lng\":0.30000000000000004,\"heading\":null,\"recorded_at\":\"T\"}"); true;`,
    );
    expect(trackingCall(dest, undefined)).toBe(
      String.raw`window.setTracking("{\"lat\":-24.6282,\"lng\":25.9231}", null); true;`,
    );
  });

  it.each<[string, LatLng | null, DriverPoint | null]>([
    ['no destination', null, { lat: 1, lng: 2, heading: 0 }],
    ['fields in their own order, an absent one left out', { lng: 2, lat: 1 }, { lat: 1, lng: 2 }],
    [
      'texts that would end a string or a script',
      { lat: 1, lng: 2 },
      { lat: 1, lng: 2, heading: 5, note: 'a "quote", a \\ and </script>\u2028' },
    ],
  ])('hands the page the JSON text of each record: %s', (_, dest, driver) => {
    expect(trackingArguments(trackingCall(dest, driver))).toEqual([
      dest && JSON.stringify(dest),
      driver && JSON.stringify(driver),
    ]);
  });
});

describe('pinCall', () => {
  it.each([
    [-24.6455, 25.9124, 'window.setPin(-24.6455, 25.9124, true); true;'],
    [1e-7, -1.5e-8, 'window.setPin(0.0000001, -0.000000015, true); true;'],
  ])('writes (%p, %p) as plain decimals', (lat, lng, text) => {
    expect(pinCall(lat, lng)).toBe(text);
  });
});

describe('parsePageMessage', () => {
  it.each([
    ['{"type":"ready"}', { type: 'ready' }],
    ['{"type":"pin","lat":-24.6,"lng":25.9}', { type: 'pin', lat: -24.6, lng: 25.9 }],
    ['{"type":"pin","lat":-24.6,"lng":25.9,"extra":1}', { type: 'pin', lat: -24.6, lng: 25.9 }],
    ['{"type":"pin","lat":"-24.6","lng":25.9}', null],
    ['{"type":"pin","lat":-24.6}', null],
    ['{"type":"moved"}', null],
    ['{"kind":"ready"}', null],
    ['null', null],
    ['"ready"', null],
    ['ready', null],
  ])('reads %s as %p', (text, message) => {
    expect(parsePageMessage(text)).toEqual(message);
  });
});
