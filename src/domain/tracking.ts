import type { DriverPosition, Order, TrackingSnapshot } from '../core/records';
import { readDecimal } from './decimal';
import { coordsOf, formatKm, haversineKm, type LatLng } from './geography';
import { estimateMinutes, formatMinutes } from './time';

/** Reload interval of the track screen by the order's status; 0 stops reloading. */
export const TRACK_INTERVAL_MS: Readonly<Record<string, number>> = {
  in_transit: 4000,
  assigned: 8000,
  pending: 12000,
};

export function trackInterval(snapshot: TrackingSnapshot | null | undefined): number {
  const status = snapshot?.order?.status;
  return status && Object.hasOwn(TRACK_INTERVAL_MS, status) ? TRACK_INTERVAL_MS[status]! : 0;
}

/**
 * How old the last snapshot may get before the screen stops calling it live: two reload intervals,
 * so one slow answer does not flicker the look. None while the order is not reloaded at all.
 */
export function staleAfterMs(interval: number): number | undefined {
  return interval > 0 ? 2 * interval : undefined;
}

/** The driver's last position as the map takes it: numbers, a heading or null, its time. */
export interface DriverPoint extends LatLng {
  heading: number | null;
  recorded_at?: string | null;
  [field: string]: unknown;
}

export function driverPointOf(
  position: DriverPosition | null | undefined,
): DriverPoint | undefined {
  if (!position) return undefined;
  const lat = readDecimal(position.lat);
  const lng = readDecimal(position.lng);
  if (lat === undefined || lng === undefined) return undefined;
  return {
    lat,
    lng,
    heading: readDecimal(position.heading) ?? null,
    recorded_at: position.recorded_at,
  };
}

export type HeadlineTone = 'warn' | 'accentStrong' | 'ok' | 'danger' | 'body';

export interface Headline {
  text: string;
  tone: HeadlineTone;
  /** "· 3.8 km" while the driver is on the way and the distance is known. */
  sub?: string;
}

/** The straight-line distance from the driver to the delivery point, and the minutes it takes. */
export function distanceToGo(order: Order | null | undefined, driver: DriverPoint | undefined) {
  const km = haversineKm(driver, coordsOf(order));
  return { km, minutes: estimateMinutes(km) };
}

export function headlineOf(status: string | null | undefined, km: number | undefined): Headline {
  switch (status) {
    case 'pending':
      return { text: 'Order placed', tone: 'warn' };
    case 'assigned':
      return { text: 'Driver assigned', tone: 'accentStrong' };
    case 'in_transit': {
      const minutes = formatMinutes(estimateMinutes(km));
      return minutes
        ? { text: `${minutes} away`, tone: 'accentStrong', sub: `· ${formatKm(km)}` }
        : { text: 'On the way', tone: 'accentStrong' };
    }
    case 'delivered':
      return { text: 'Delivered', tone: 'ok' };
    case 'cancelled':
      return { text: 'Cancelled', tone: 'danger' };
    default:
      return { text: status ?? '', tone: 'body' };
  }
}

/** A sentence under the headline once the order is over. */
export function closingNote(status: string | null | undefined): string | undefined {
  if (status === 'delivered') return 'Your invoice will be emailed to you shortly.';
  if (status === 'cancelled') return 'Contact support if you need assistance.';
  return undefined;
}
