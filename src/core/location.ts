import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { AddressCandidate } from '../domain/addressFill';
import type { LatLng } from '../domain/geography';

// The phone's position and what lies there, for "Use my location". Nothing here rejects: every
// outcome, failures included, is a value the form can show.

export type PositionResult =
  | {
      status: 'found';
      point: LatLng;
      /** Only approximate location was granted: the point may be kilometres off. */
      approximate: boolean;
    }
  | {
      status: 'denied';
      /** Refused for good: the phone will not ask again, only its settings can grant it. */
      permanently: boolean;
    }
  | { status: 'unavailable' };

export type AddressResult =
  { status: 'found'; candidate: AddressCandidate } | { status: 'none' } | { status: 'unavailable' };

/** How long the phone may take to find its position, or the address there, before the form gives up. */
export const LOCATION_TIMEOUT_MS = 15000;

/**
 * The outcome of `work`, or `giveUp` once `ms` have passed without one: the location service has
 * no limit of its own, and a fix that never comes would keep the form "Finding you…" forever. A
 * late outcome is dropped.
 */
function within<T>(work: Promise<T>, ms: number, giveUp: T): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(giveUp), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Android 12+ and iOS 14+ let the customer grant approximate location only. */
function isApproximate(permission: Location.LocationPermissionResponse): boolean {
  return permission.android?.accuracy === 'coarse' || permission.ios?.accuracy === 'reduced';
}

/** Asks for the foreground permission, then the current position at high accuracy. */
export async function currentPosition(): Promise<PositionResult> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) {
      // In a browser the permission is asked by taking a position, and a failed fix is reported
      // as "granted" status with `granted` false: that is no position, not a refusal.
      const refused = permission.status !== Location.PermissionStatus.GRANTED;
      return refused
        ? { status: 'denied', permanently: permission.canAskAgain === false }
        : { status: 'unavailable' };
    }
    // The permission prompt is the customer's to answer in their own time; the fix is not.
    const fix = await within(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      LOCATION_TIMEOUT_MS,
      undefined,
    );
    const coords = fix?.coords;
    if (!finite(coords?.latitude) || !finite(coords?.longitude)) return { status: 'unavailable' };
    return {
      status: 'found',
      point: { lat: coords.latitude, lng: coords.longitude },
      approximate: isApproximate(permission),
    };
  } catch {
    // No location service, or the browser refused: both mean "no position".
    return { status: 'unavailable' };
  }
}

/** The first address candidate at a point. */
export async function addressAt(point: LatLng): Promise<AddressResult> {
  // The browser build has no geocoder; it would only answer an empty list with a warning.
  if (Platform.OS === 'web') return { status: 'unavailable' };
  try {
    const candidates = await within(
      Location.reverseGeocodeAsync({ latitude: point.lat, longitude: point.lng }),
      LOCATION_TIMEOUT_MS,
      undefined,
    );
    if (!candidates) return { status: 'unavailable' };
    const [first] = candidates;
    return first ? { status: 'found', candidate: first } : { status: 'none' };
  } catch {
    return { status: 'unavailable' };
  }
}

/** Opens the phone's settings for this app, where a permission refused for good can be granted. */
export function openAppSettings(): void {
  Linking.openSettings().catch(() => undefined);
}
