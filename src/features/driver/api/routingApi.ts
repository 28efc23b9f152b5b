import { ROUTING_SERVICE_URL } from '../lib/settings';
import { osrmReplySchema, type LatLng } from './schemas';

/**
 * The driving line between two points from OSRM. Any failure (network, bad status, unreadable
 * body) falls back to the straight line: the map always has something to draw.
 * No token and no headers: the routing service is not ours.
 */
export const ROUTING_TIMEOUT_MS = 10000;

export async function fetchDrivingLine(from: LatLng, to: LatLng, timeoutMs = ROUTING_TIMEOUT_MS): Promise<LatLng[]> {
  const url =
    `${ROUTING_SERVICE_URL}/route/v1/driving/${from.lng},${from.lat};${to.lng},${to.lat}` +
    '?overview=full&geometries=geojson&steps=false';
  // A routing service that never answers must not leave the map without a line.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: abort.signal });
    const parsed = osrmReplySchema.safeParse(await response.json());
    if (parsed.success) {
      return parsed.data.routes[0]!.geometry.coordinates.map(([lng, lat]) => ({ lat, lng }));
    }
  } catch {
    // fall through to the straight line
  } finally {
    clearTimeout(timer);
  }
  return [
    { lat: from.lat, lng: from.lng },
    { lat: to.lat, lng: to.lng },
  ];
}
