import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { haversineKm, pathKm, restOfPath, roadPath, type Point } from '../domain/geo';

// The routing server's route call, answered in its JSON shape. A driver on the way gets the
// rest of the road it is actually driving; any other pair of points gets the made-up road
// between them.

/** Average speed through town, for the route's duration. */
const TOWN_SPEED_M_PER_S = 38 / 3.6;
/** A reported position this close to a trip's road counts as being on it. */
const ON_ROAD_KM = 0.05;

function readPoints(text: string): Point[] | undefined {
  const points = text.split(';').map((pair) => {
    const [lng, lat, extra] = pair.split(',');
    if (extra !== undefined || lng === undefined || lat === undefined) return undefined;
    const point = { lat: Number(lat), lng: Number(lng) };
    const valid =
      lng.trim() !== '' &&
      lat.trim() !== '' &&
      Math.abs(point.lat) <= 90 &&
      Math.abs(point.lng) <= 180;
    return valid ? point : undefined;
  });
  if (points.length < 2 || points.some((p) => p === undefined)) return undefined;
  return points as Point[];
}

function roadOfTrip(ctx: ServiceContext, from: Point, to: Point): Point[] | undefined {
  for (const order of ctx.data.store.orders) {
    const trip = order.trip;
    if (order.status !== 'in_transit' || !trip) continue;
    const door = trip.path[trip.path.length - 1]!;
    if (haversineKm(door, to) > ON_ROAD_KM) continue;
    const rest = restOfPath(trip.path, trip.travelledKm);
    if (haversineKm(rest[0]!, from) <= ON_ROAD_KM) return [from, ...rest.slice(1)];
  }
  return undefined;
}

export function routingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { coordinates: string } }>(
    '/osrm/route/v1/driving/:coordinates',
    async (request, reply) => {
      const points = readPoints(request.params.coordinates);
      if (!points) {
        return reply
          .status(400)
          .send({ code: 'InvalidQuery', message: 'Query string malformed close to position 0' });
      }
      const legs = points.slice(1).map((to, i) => {
        const from = points[i]!;
        return roadOfTrip(ctx, from, to) ?? roadPath(from, to);
      });
      const road = legs.flatMap((leg, i) => (i === 0 ? leg : leg.slice(1)));
      const distance = Math.round(pathKm(road) * 1000 * 10) / 10;
      const duration = Math.round((distance / TOWN_SPEED_M_PER_S) * 10) / 10;
      return {
        code: 'Ok',
        routes: [
          {
            geometry: { type: 'LineString', coordinates: road.map((p) => [p.lng, p.lat]) },
            distance,
            duration,
            weight_name: 'routability',
            weight: duration,
          },
        ],
        waypoints: points.map((p) => ({ name: '', location: [p.lng, p.lat] })),
      };
    },
  );
}
