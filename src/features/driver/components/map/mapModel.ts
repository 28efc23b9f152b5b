import type { DriverRoute, RouteStop } from '../../api/schemas';
import { hasCoordinates, isInTransit } from '../../lib/routeModel';

/** The customers at one place, in route order. */
export interface StopGroup {
  groupKey: string;
  stops: RouteStop[];
}

/** Both coordinates written with five decimals: the same place in the sense of the route model. */
export function getLocationKey(latitude: number, longitude: number): string {
  return `${latitude.toFixed(5)}_${longitude.toFixed(5)}`;
}

/**
 * A stop without usable coordinates has no place; it gets a group of its own (a key no place can
 * have), so the driver can still act on it where the route is not secured.
 */
export function stopKey(stop: RouteStop): string {
  return hasCoordinates(stop) ? getLocationKey(stop.latitude, stop.longitude) : `stop:${stop.id}`;
}

/** Stops in transit grouped by place, groups ordered by their first stop's sequence number (stable). */
export function buildStopGroups(inTransit: readonly RouteStop[]): StopGroup[] {
  const byKey = new Map<string, StopGroup>();
  for (const stop of inTransit) {
    const key = stopKey(stop);
    const group = byKey.get(key);
    if (group) group.stops.push(stop);
    else byKey.set(key, { groupKey: key, stops: [stop] });
  }
  const order = (group: StopGroup) => group.stops[0]?.sequence_number ?? Infinity;
  return [...byKey.values()].sort((a, b) => order(a) - order(b));
}

export const DEFAULT_ROUTE_TITLE = "Today's Route";

/** "East Loop | Ward 9 | 1 May" reads "East Loop - 1 May"; anything after a "#" is dropped. */
export function mapRouteTitle(route: Pick<DriverRoute, 'name'> | null): string {
  const name = route?.name;
  if (!name) return DEFAULT_ROUTE_TITLE;
  const cut = (piece: string) => piece.split('#')[0]!.trim();
  const pieces = name
    .split(/\s*[-|/]\s*/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  if (pieces.length >= 2) return `${pieces[0]} - ${cut(pieces[pieces.length - 1]!)}`;
  return cut(name);
}

export function isFinished(stop: RouteStop): boolean {
  return stop.order_status === 'delivered' || stop.order_status === 'undelivered';
}

export function inTransitStops(stops: readonly RouteStop[]): RouteStop[] {
  return stops.filter(isInTransit);
}
