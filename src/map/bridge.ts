import { plainDecimal } from '../domain/decimal';
import type { LatLng } from '../domain/geography';

// The host's side of the map bridge: the call texts that the page evaluates and the messages that
// it posts back.

export type { LatLng };

/** The driver's last position. Further fields (such as recorded_at) travel to the page unread. */
export interface DriverPoint extends LatLng {
  heading?: number | null;
  [field: string]: unknown;
}

export type PageMessage = { type: 'ready' } | { type: 'pin'; lat: number; lng: number };

/**
 * A record as a JS string literal holding its JSON text, or the word null. JSON.stringify keeps the
 * record's own field order, leaves absent fields out and writes numbers in shortest round-trip
 * form; the second pass quotes the text so the page receives it verbatim.
 */
function recordArgument(record: object | null | undefined): string {
  return record == null ? 'null' : JSON.stringify(JSON.stringify(record));
}

export function trackingCall(
  destination: LatLng | null | undefined,
  driver: DriverPoint | null | undefined,
): string {
  return `window.setTracking(${recordArgument(destination)}, ${recordArgument(driver)}); true;`;
}

export function pickerCall(): string {
  return 'window.setPicker(true); true;';
}

export function pinCall(lat: number, lng: number): string {
  return `window.setPin(${plainDecimal(lat)}, ${plainDecimal(lng)}, true); true;`;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Reads a message posted by the page; anything that is not one of its two messages gives null. */
export function parsePageMessage(text: string): PageMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null; // Not one of the page's messages.
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, lat, lng } = message as Record<string, unknown>;
  if (type === 'ready') return { type };
  if (type === 'pin' && isFiniteNumber(lat) && isFiniteNumber(lng)) return { type, lat, lng };
  return null;
}
