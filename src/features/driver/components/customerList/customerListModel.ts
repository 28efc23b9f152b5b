import type { LatLng, RouteStop } from '../../api/schemas';
import { getDistanceMeters } from '../../lib/distance';

export type StopClass = 'delivered' | 'open' | 'closed';

/** "pending" opens like "in_transit" but is not counted as pending in the progress figures. */
export function stopClass(status: string | null | undefined): StopClass {
  if (status === 'delivered') return 'delivered';
  if (status === 'in_transit' || status === 'pending') return 'open';
  return 'closed';
}

/** Capital first letter of each blank-separated word; other separators ("not_home") stay inside a word. */
export function titleWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : word))
    .join(' ');
}

export function statusLabel(status: string | null | undefined): string {
  const kind = stopClass(status);
  if (kind === 'delivered') return 'Delivered';
  if (kind === 'open') return 'Pending';
  return titleWords(status ?? '');
}

export interface TripProgress {
  total: number;
  completed: number;
  pending: number;
  percent: number;
}

/** Over every stop of the route, never the search result. */
export function tripProgress(stops: readonly RouteStop[]): TripProgress {
  let completed = 0;
  let pending = 0;
  for (const stop of stops) {
    if (stop.order_status === 'delivered') completed += 1;
    else if (stop.order_status === 'in_transit') pending += 1;
  }
  const total = stops.length;
  // One division, so 1 of 8 is exactly 12.5 and rounds up to 13.
  const percent = total === 0 ? 0 : Math.round((completed * 100) / total);
  return { total, completed, pending, percent };
}

// Infinity would give NaN for two stops without one; NaN breaks sort().
const bySequence = (stop: RouteStop) => stop.sequence_number ?? Number.MAX_VALUE;

export interface SearchEntry {
  stop: RouteStop;
  name: string;
  address: string;
}

/**
 * The route's stops by sequence number with their name and address lowered: built once per route,
 * so a keystroke only compares. sort() is stable: equal sequence numbers keep the route's order, and
 * filtering this order gives what sorting the kept stops would. A stop without a number goes last.
 */
export function searchIndex(stops: readonly RouteStop[]): readonly SearchEntry[] {
  return stops
    .map((stop) => ({ stop, name: (stop.customer_name ?? '').toLowerCase(), address: (stop.address ?? '').toLowerCase() }))
    .sort((a, b) => bySequence(a.stop) - bySequence(b.stop));
}

/**
 * Stops whose name or address holds the search text, by sequence number. The text is used as typed
 * (not trimmed); toLowerCase, not the locale's, so the match is the same in every language setting.
 */
export function matchingStops(index: readonly SearchEntry[], search: string): RouteStop[] {
  const needle = search.toLowerCase();
  const kept: RouteStop[] = [];
  for (const entry of index) {
    if (entry.name.includes(needle) || entry.address.includes(needle)) kept.push(entry.stop);
  }
  return kept;
}

/**
 * Whether a card press on a secured route may open the finalize screen: the last known position
 * within the limit itself, no tolerance. The route model's watcher adds 5 m; this list must not.
 */
export function withinGeofence(stop: RouteStop, location: LatLng | null, geofenceMeters: number): boolean {
  if (!location || stop.latitude == null || stop.longitude == null) return false;
  return getDistanceMeters(location.lat, location.lng, stop.latitude, stop.longitude) <= geofenceMeters;
}
