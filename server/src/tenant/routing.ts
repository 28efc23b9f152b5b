// Offline stand-in for OSRM's driving route: a straight line through the given points,
// in OSRM's reply shape (GeoJSON geometry whatever `geometries` asks for).
import type { FastifyInstance } from 'fastify';

const EARTH_RADIUS_M = 6371000;
// Rough city driving speed, only so `duration` is not zero.
const METRES_PER_SECOND = 8;

/**
 * Great-circle length by the haversine formula, taking points in degrees with longitude first. One
 * degree of latitude on the same meridian comes to 6371000 * pi / 180, about 111195 metres, which
 * at 8 m/s is a leg of roughly 13900 seconds.
 */
function distanceMetres([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function parseCoordinates(raw: string): [number, number][] | null {
  const points = raw.split(';').map((pair) => {
    const parts = pair.split(',');
    // The pattern has to run before Number, which would read an empty part as 0 and also accept
    // "1e3" or " 5". Only plain decimals with an optional minus sign pass.
    if (parts.length !== 2 || parts.some((p) => !/^-?\d+(\.\d+)?$/.test(p))) return null;
    const [lng, lat] = parts.map(Number) as [number, number];
    return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? ([lng, lat] as [number, number]) : null;
  });
  // One bad pair refuses the whole list, so the cast below can't hide a null. Two points are the
  // least that make a leg.
  if (points.length < 2 || points.length > 25 || points.some((p) => p === null)) return null;
  return points as [number, number][];
}

export function routingRoutes() {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { coordinates: string } }>('/route/v1/driving/:coordinates', async (req, reply) => {
      const points = parseCoordinates(req.params.coordinates);
      if (!points) {
        return reply.code(400).send({ code: 'InvalidQuery', message: 'Expected 2 to 25 "lng,lat" pairs joined by ";".' });
      }
      // Dropping the first point shifts the index by one, so points[i] is the point just before
      // `to`. Three points give two legs.
      const legs = points.slice(1).map((to, i) => {
        const distance = distanceMetres(points[i]!, to);
        const duration = distance / METRES_PER_SECOND;
        return { steps: [], summary: '', weight: duration, duration, distance };
      });
      const distance = legs.reduce((n, leg) => n + leg.distance, 0);
      const duration = legs.reduce((n, leg) => n + leg.duration, 0);
      return {
        code: 'Ok',
        routes: [{ geometry: { type: 'LineString', coordinates: points }, legs, weight_name: 'duration', weight: duration, duration, distance }],
        waypoints: points.map((location) => ({ hint: '', distance: 0, name: '', location })),
      };
    });
  };
}
