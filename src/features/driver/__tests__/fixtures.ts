/*
 * Builds driver routes and stops for tests, with short defaults that a test overrides through the
 * last argument. Positions can be given as metres from one fixed point, so a stop lies at a known
 * distance.
 */
import type { DriverRoute, RouteStop } from '../api/schemas';

export const HERE = { lat: 21.14583, lng: 79.08821 };
/**
 * The length of one degree of latitude on a sphere, about 111,195 metres; 111.195 metres north
 * therefore adds 0.001 degrees.
 */
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;

/** A point `metres` due north of `from` (south when negative). */
export function north(metres: number, from = HERE) {
  return { lat: from.lat + metres / METRES_PER_DEGREE, lng: from.lng };
}

/**
 * Digits in the id give the sequence number: 's-12' gives 12, an id without digits gives 0. A null
 * position gives null coordinates.
 */
export function makeStop(id: string, at: { lat: number; lng: number } | null, extra: Partial<RouteStop> = {}): RouteStop {
  return {
    id,
    order: `order-${id}`,
    order_status: 'in_transit',
    sequence_number: Number(id.replace(/\D/g, '')) || 0,
    customer_name: `Customer ${id}`,
    latitude: at?.lat ?? null,
    longitude: at?.lng ?? null,
    order_total: null,
    ...extra,
  } as RouteStop;
}

export function makeRoute(stops: RouteStop[], extra: Partial<DriverRoute> = {}): DriverRoute {
  return { id: 'route-7', is_secured: true, name: 'North loop', stops, ...extra } as DriverRoute;
}

/** The same route as the server sends it: numeric ids, numeric-text coordinates. */
export function myRouteReply(extra: Record<string, unknown> = {}) {
  return {
    id: 7,
    is_secured: true,
    name: 'North loop',
    delivery_date: '2026-12-28',
    stops: [
      { id: 101, order: 5001, sequence_number: 1, customer_name: 'Asha', latitude: '21.14583', longitude: '79.08821' },
      { id: 102, order: 5002, sequence_number: 2, customer_name: 'Ravi', latitude: 21.1501, longitude: 79.0902 },
    ],
    ...extra,
  };
}
