import { pickerCall, pinCall, trackingCall } from './bridge';
import { bridgeCalls, type MapInputs } from './bridgeRules';

const DEST = { lat: -24.6282, lng: 25.9231 };
const DRIVER = { lat: -24.6581, lng: 25.9087, heading: null };
const PIN = { lat: -24.6455, lng: 25.9124 };

/** The calls sent for `next` by a host that has already gone through `before`. */
function callsAfter(before: MapInputs, next: MapInputs): string[] {
  return bridgeCalls(bridgeCalls(null, before).seen, next).calls;
}

const tracking: MapInputs = { ready: true, picker: false, destination: DEST, driver: DRIVER };
const picking: MapInputs = { ready: true, picker: true, pin: PIN, recenterToken: 0 };

describe('bridgeCalls', () => {
  it('sends nothing before the page is ready, whatever the inputs', () => {
    expect(bridgeCalls(null, { ...tracking, ready: false }).calls).toEqual([]);
    expect(bridgeCalls(null, { ...picking, ready: false }).calls).toEqual([]);
  });

  it.each<[string, MapInputs, MapInputs, string[]]>([
    [
      'a heading from null to 0 is a change',
      tracking,
      { ...tracking, driver: { ...DRIVER, heading: 0 } },
      [trackingCall(DEST, { ...DRIVER, heading: 0 })],
    ],
    [
      'a heading from null to absent is none both times',
      tracking,
      { ...tracking, driver: { lat: DRIVER.lat, lng: DRIVER.lng } },
      [],
    ],
    [
      'picker turned on: the pin, then the picker call, which takes a tap made before it',
      { ...tracking, pin: PIN },
      { ...tracking, pin: PIN, picker: true },
      [pinCall(PIN.lat, PIN.lng), pickerCall()],
    ],
    [
      'picker turned off: the tracking rule',
      picking,
      { ...picking, picker: false },
      [trackingCall(undefined, undefined)],
    ],
    ['a tracking change while picking', picking, { ...picking, driver: DRIVER }, []],
  ])('%s', (_, before, next, calls) => {
    expect(callsAfter(before, next)).toEqual(calls);
  });
});
