import { alongPath, bearingDegrees, pathKm, roadPath, type Point } from '../domain/geo';
import { DEPOT } from '../domain/pricing';
import type { Trip } from './store';

/** Position reports from the depot to the door: a delivery on its way takes this many ticks. */
export const TRANSIT_TICKS = 40;

export function startTrip(destination: Point, now: number): Trip {
  const path = roadPath(DEPOT, destination);
  const { heading } = alongPath(path, 0);
  return {
    path,
    lengthKm: pathKm(path),
    travelledKm: 0,
    trail: [{ ...DEPOT, heading, recordedAt: now }],
  };
}

/** Drives one tick further and records the position; true once the driver is at the door. */
export function driveOn(trip: Trip, now: number): boolean {
  const steps = Math.min(TRANSIT_TICKS, trip.trail.length);
  const arrived = steps >= TRANSIT_TICKS;
  trip.travelledKm = arrived ? trip.lengthKm : (trip.lengthKm * steps) / TRANSIT_TICKS;
  const { point, heading } = alongPath(trip.path, trip.travelledKm);
  const at = arrived ? trip.path[trip.path.length - 1]! : point;
  trip.trail.push({ lat: at.lat, lng: at.lng, heading, recordedAt: now });
  return arrived;
}

/** Puts the driver at the door at once. */
export function arrive(trip: Trip, now: number): void {
  const door = trip.path[trip.path.length - 1]!;
  const from = trip.trail[trip.trail.length - 1]!;
  trip.travelledKm = trip.lengthKm;
  trip.trail.push({
    lat: door.lat,
    lng: door.lng,
    heading: bearingDegrees(from, door),
    recordedAt: now,
  });
}
