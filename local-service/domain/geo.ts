// Points, distances and the made-up street network that drivers follow. There is no map data in
// this service: a road between two points is a staircase of straight stretches, the same for the
// same two points, which looks like a drive through a grid of streets.

export interface Point {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

export function haversineKm(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Compass direction from `a` to `b`, whole degrees clockwise from north (0–359). */
export function bearingDegrees(a: Point, b: Point): number {
  const y = Math.sin(rad(b.lng - a.lng)) * Math.cos(rad(b.lat));
  const x =
    Math.cos(rad(a.lat)) * Math.sin(rad(b.lat)) -
    Math.sin(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.cos(rad(b.lng - a.lng));
  return Math.round(((Math.atan2(y, x) * 180) / Math.PI + 360) % 360) % 360;
}

export function pathKm(path: Point[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i += 1) total += haversineKm(path[i - 1]!, path[i]!);
  return total;
}

const roundCoord = (value: number) => Math.round(value * 1e6) / 1e6;

// Small deterministic generator, so that a road between two points never changes.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function seedOf(a: Point, b: Point): number {
  const text = [a.lat, a.lng, b.lat, b.lng].map((v) => v.toFixed(5)).join(',');
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash;
}

/** Splits `total` into `count` uneven parts that add up to it. */
function unevenParts(total: number, count: number, random: () => number): number[] {
  const weights = Array.from({ length: count }, () => 0.5 + random());
  const sum = weights.reduce((s, w) => s + w, 0);
  return weights.map((w) => (total * w) / sum);
}

const SAME_POINT_KM = 0.01;

/**
 * A road from `a` to `b`: alternating east–west and north–south stretches with three to five
 * turns, starting at `a` and ending exactly at `b`.
 */
export function roadPath(a: Point, b: Point): Point[] {
  if (haversineKm(a, b) < SAME_POINT_KM) return [a, b];
  const random = seededRandom(seedOf(a, b));
  const legs = 2 + Math.floor(random() * 2);
  const lngParts = unevenParts(b.lng - a.lng, legs, random);
  const latParts = unevenParts(b.lat - a.lat, legs, random);
  const path: Point[] = [a];
  let { lat, lng } = a;
  for (let i = 0; i < legs; i += 1) {
    lng += lngParts[i]!;
    path.push({ lat: roundCoord(lat), lng: roundCoord(lng) });
    lat += latParts[i]!;
    path.push({ lat: roundCoord(lat), lng: roundCoord(lng) });
  }
  path[path.length - 1] = b;
  return path;
}

/** Where one is after `km` along `path`, and the direction of the stretch one is on. */
export function alongPath(
  path: Point[],
  km: number,
): { point: Point; heading: number; done: boolean } {
  let left = km;
  for (let i = 1; i < path.length; i += 1) {
    const from = path[i - 1]!;
    const to = path[i]!;
    const stretch = haversineKm(from, to);
    if (left < stretch) {
      const share = left / stretch;
      const point = {
        lat: roundCoord(from.lat + (to.lat - from.lat) * share),
        lng: roundCoord(from.lng + (to.lng - from.lng) * share),
      };
      return { point, heading: bearingDegrees(from, to), done: false };
    }
    left -= stretch;
  }
  const last = path[path.length - 1]!;
  const beforeLast = path[path.length - 2] ?? last;
  return { point: last, heading: bearingDegrees(beforeLast, last), done: true };
}

/** The rest of `path` from `km` along it to its end. */
export function restOfPath(path: Point[], km: number): Point[] {
  let left = km;
  for (let i = 1; i < path.length; i += 1) {
    const stretch = haversineKm(path[i - 1]!, path[i]!);
    if (left < stretch) return [alongPath(path, km).point, ...path.slice(i)];
    left -= stretch;
  }
  return [path[path.length - 1]!];
}
