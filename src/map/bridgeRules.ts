import { pickerCall, pinCall, trackingCall, type DriverPoint, type LatLng } from './bridge';

// The host's three rules, as a pure function: given what each rule saw last time and the current
// inputs, which calls go to the page and what the rules have now seen. A rule acts when one of its
// watched values differs by value from last time, and always on the first run.

export interface MapInputs {
  ready: boolean;
  picker: boolean;
  destination?: LatLng | null;
  driver?: DriverPoint | null;
  pin?: LatLng | null;
  recenterToken?: number;
}

type Watched = readonly unknown[];

export interface SeenValues {
  tracking: Watched;
  picker: Watched;
  pin: Watched;
}

// Absent and null both mean "none", which differs from every number (0 included).
function none<T>(value: T | null | undefined): T | null {
  return value ?? null;
}

function watchedValues(inputs: MapInputs): SeenValues {
  const { ready, picker, destination, driver, recenterToken } = inputs;
  return {
    tracking: [
      ready,
      picker,
      none(destination?.lat),
      none(destination?.lng),
      none(driver?.lat),
      none(driver?.lng),
      none(driver?.heading),
    ],
    picker: [ready, picker],
    pin: [ready, picker, none(recenterToken)],
  };
}

function changed(before: Watched | undefined, now: Watched): boolean {
  return before === undefined || now.some((value, index) => !Object.is(value, before[index]));
}

export function bridgeCalls(
  previous: SeenValues | null,
  inputs: MapInputs,
): { calls: string[]; seen: SeenValues } {
  const seen = watchedValues(inputs);
  const { ready, picker, destination, driver, pin } = inputs;
  const calls: string[] = [];
  if (changed(previous?.tracking, seen.tracking) && ready && !picker) {
    calls.push(trackingCall(destination, driver));
  }
  // The pin before picking: a tap the page took before picking was on outranks the host's pin.
  if (changed(previous?.pin, seen.pin) && ready && picker && pin) {
    calls.push(pinCall(pin.lat, pin.lng));
  }
  if (changed(previous?.picker, seen.picker) && ready && picker) {
    calls.push(pickerCall());
  }
  return { calls, seen };
}
