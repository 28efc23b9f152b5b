import type { DriverRoute, LatLng, RouteStop } from '../api/schemas';
import { getDistanceMeters } from './distance';
import { nearestInTransit, stopIndex } from './stopIndex';

export const IN_TRANSIT = 'in_transit';
export const GEOFENCE_METERS = 75;
/** Added to the radius when a fix is tested, so GPS jitter at the edge does not flicker the near stop. */
export const GEOFENCE_TOLERANCE_METERS = 5;
/** A fix this far from the previous one asks for a fresh driving line. */
export const LINE_REFETCH_METERS = 10;

export type LocatedStop = RouteStop & { latitude: number; longitude: number };

// Shared so "no line" never counts as a change for the store's readers.
export const EMPTY_LINE: readonly LatLng[] = Object.freeze([]);

export const isInTransit = (stop: RouteStop) => stop.order_status === IN_TRANSIT;

export function hasCoordinates(stop: RouteStop): stop is LocatedStop {
  return stop.latitude != null && stop.longitude != null;
}

/** The first stop with this id; a look-up in the route's index, not a walk. */
export function findStop(stops: readonly RouteStop[] | null | undefined, id: string | null): RouteStop | null {
  if (id === null || !stops) return null;
  return stopIndex(stops).byId.get(id) ?? null;
}

/** Same place when both coordinates match written to five decimals (the map groups stops the same way). */
export function isCoLocated(a: RouteStop, b: RouteStop): boolean {
  return (
    hasCoordinates(a) &&
    hasCoordinates(b) &&
    a.latitude.toFixed(5) === b.latitude.toFixed(5) &&
    a.longitude.toFixed(5) === b.longitude.toFixed(5)
  );
}

/**
 * The stop the driver should head to: by distance when a position is known (stops without usable
 * coordinates are skipped), else the lowest sequence number.
 */
export function getClosestInTransitStop(
  stops: readonly RouteStop[],
  position: LatLng | null | undefined,
): RouteStop | null {
  const index = stopIndex(stops);
  if (position) return nearestInTransit(index, position)?.stop ?? null;
  return index.firstBySequence;
}

/**
 * The stop inside the geofence at this position, or null. A selected stop in transit at the same
 * place as the nearest one wins, so the driver's pick among neighbours in one building holds.
 */
export function findNearStop(
  stops: readonly RouteStop[],
  position: LatLng,
  selectedStopId: string | null,
  geofenceMeters: number,
): RouteStop | null {
  // Only stops that can be in range are measured.
  const nearest = nearestInTransit(stopIndex(stops), position, geofenceMeters + GEOFENCE_TOLERANCE_METERS);
  if (!nearest) return null;
  const selected = findStop(stops, selectedStopId);
  if (selected && isInTransit(selected) && isCoLocated(selected, nearest.stop)) return selected;
  return nearest.stop;
}

export interface RouteModelView {
  route: DriverRoute | null;
  location: LatLng | null;
  nearStopId: string | null;
  activeStopId: string | null;
  selectedStopId: string | null;
  navigationStopId: string | null;
  geofenceMeters: number;
  isSecured: boolean;
}

export interface FixOutcome {
  /** Only the fields that change; null when the fix changes nothing. */
  update: Partial<Pick<RouteModelView, 'location' | 'nearStopId' | 'activeStopId'>> | null;
  /** Whether this fix should ask for a fresh driving line. */
  requestLine: boolean;
}

/** One geofence fix as a pure step over the held state, so it can be measured outside the app. */
export function reduceGeofenceFix(state: RouteModelView, fix: LatLng): FixOutcome {
  const stops = state.route?.stops ?? [];
  const previous = state.location;
  const near = stops.length > 0 ? findNearStop(stops, fix, state.selectedStopId, state.geofenceMeters) : null;
  const nearId = near?.id ?? null;

  const update: FixOutcome['update'] = {};
  const samePlace = previous !== null && previous.lat === fix.lat && previous.lng === fix.lng;
  if (!samePlace) update.location = { lat: fix.lat, lng: fix.lng };
  if (state.nearStopId !== nearId) update.nearStopId = nearId;
  if (state.activeStopId !== nearId) update.activeStopId = nearId;

  const requestLine =
    state.navigationStopId !== null &&
    stops.length > 0 &&
    (previous === null || getDistanceMeters(previous.lat, previous.lng, fix.lat, fix.lng) >= LINE_REFETCH_METERS);

  return { update: Object.keys(update).length > 0 ? update : null, requestLine };
}

export function selectActiveStop(state: RouteModelView): RouteStop | null {
  return findStop(state.route?.stops, state.activeStopId);
}

export function selectNearStop(state: RouteModelView): RouteStop | null {
  return findStop(state.route?.stops, state.nearStopId);
}

export function selectIsNearActiveStop(state: RouteModelView): boolean {
  return state.activeStopId !== null && state.activeStopId === state.nearStopId;
}

/** On a secured route the driver must be inside the active stop's geofence. */
export function selectCanMarkActiveStopDelivered(state: RouteModelView): boolean {
  if (state.activeStopId === null) return false;
  const active = selectActiveStop(state);
  if (!active || !isInTransit(active)) return false;
  return state.isSecured ? state.activeStopId === state.nearStopId : true;
}
