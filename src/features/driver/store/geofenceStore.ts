import * as Location from 'expo-location';

import { createStore } from '@/core';

import { fetchDrivingLine } from '../api/routingApi';
import type { DriverRoute, LatLng, RouteStop } from '../api/schemas';
import {
  EMPTY_LINE,
  GEOFENCE_METERS,
  getClosestInTransitStop,
  findStop,
  hasCoordinates,
  isCoLocated,
  isInTransit,
  reduceGeofenceFix,
  selectActiveStop,
  selectCanMarkActiveStopDelivered,
  selectIsNearActiveStop,
  selectNearStop,
} from '../lib/routeModel';

export const LOCATION_PERMISSION_DENIED = 'Location permission denied';
const DONE: Promise<void> = Promise.resolve();

export interface GeofenceState {
  route: DriverRoute | null;
  routeLoading: boolean;
  routeError: string | null;
  location: LatLng | null;
  nearStopId: string | null;
  activeStopId: string | null;
  selectedStopId: string | null;
  navigationStopId: string | null;
  navigationPolyline: readonly LatLng[];
  navigationLoading: boolean;
  geofenceMeters: number;
  loading: boolean;
  error: string | null;
  isSecured: boolean;

  setRoute: (route: DriverRoute | null) => void;
  startGeofenceTracking: () => Promise<void>;
  /**
   * Holds the geofence watch for one user (a mounted map): it starts with the first holder and
   * stops when the last one releases. A trip stop or sign-out still stops it for everyone.
   */
  acquireGeofenceWatcher: () => () => void;
  stopGeofenceTracking: () => void;
  setActiveStopId: (id: string | null) => void;
  setSelectedStopId: (id: string | null) => void;
  markStopDelivered: (orderId: string) => void;
  markStopUndelivered: (orderId: string) => void;
  advanceNavigation: () => void;
  fetchNavigationPolyline: () => Promise<void>;
  getActiveStop: () => RouteStop | null;
  getNearStop: () => RouteStop | null;
  isNearActiveStop: () => boolean;
  canMarkActiveStopDelivered: () => boolean;
  /** Empties the route model (a day with no route) and leaves the watch to its holders. */
  clearRoute: () => void;
  resetStore: () => void;
}

type GeofenceData = Omit<
  GeofenceState,
  | 'setRoute'
  | 'startGeofenceTracking'
  | 'stopGeofenceTracking'
  | 'setActiveStopId'
  | 'setSelectedStopId'
  | 'markStopDelivered'
  | 'markStopUndelivered'
  | 'advanceNavigation'
  | 'fetchNavigationPolyline'
  | 'getActiveStop'
  | 'getNearStop'
  | 'isNearActiveStop'
  | 'canMarkActiveStopDelivered'
  | 'acquireGeofenceWatcher'
  | 'clearRoute'
  | 'resetStore'
>;

const initialData = (): GeofenceData => ({
  route: null,
  routeLoading: false,
  routeError: null,
  location: null,
  nearStopId: null,
  activeStopId: null,
  selectedStopId: null,
  navigationStopId: null,
  navigationPolyline: EMPTY_LINE,
  navigationLoading: false,
  geofenceMeters: GEOFENCE_METERS,
  loading: false,
  error: null,
  isSecured: false,
});

// Outside the state: platform handles and bookkeeping no screen should redraw for.
let watch: Location.LocationSubscription | null = null;
/** Identifies the watch whose fixes count; a fix from any other subscription is ignored. */
let watchToken: object | null = null;
/** Bumped by every start and stop, so a start still waiting for permission knows it was overtaken. */
let watchStarts = 0;
/** Whoever holds the watch; stale holders (from before a stop) release nothing. */
const holders = new Set<object>();
/** A driving line was asked for before any position: the first fix asks again. */
let lineAwaitsFix = false;
// Routing replies are numbered; one never replaces the line of a later request.
let lineRequests = 0;
let lineDrawn = 0;

function removeWatch(): void {
  watchToken = null;
  const held = watch;
  watch = null;
  held?.remove();
}


function messageOf(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : String(failure);
}

export const useGeofenceStore = createStore<GeofenceState>('geofence', (set, get) => {
  function onFix(position: Location.LocationObject): void {
    const { update, requestLine } = reduceGeofenceFix(get(), {
      lat: position.coords.latitude,
      lng: position.coords.longitude,
    });
    if (requestLine || lineAwaitsFix) {
      lineAwaitsFix = false;
      // The fix and the start of its line request reach readers as one update.
      void lineFrom(update);
    } else if (update) {
      set(update);
    }
  }

  /**
   * The driving line to the closest stop in transit, after applying `pending` (a fix's update)
   * in the same store update. Written with then() rather than async: on the phone's engine the
   * lowered async machinery costs more than the rest of a fix.
   */
  function lineFrom(pending: Partial<GeofenceData> | null): Promise<void> {
    const state = get();
    const update: Partial<GeofenceData> = pending ? { ...pending } : {};
    const location = pending?.location ?? state.location;
    const stops = state.route?.stops ?? [];
    // The line always leads to the closest stop in transit, whoever set the target.
    const target = stops.length > 0 ? getClosestInTransitStop(stops, location) : null;
    if (target && state.navigationStopId !== target.id) update.navigationStopId = target.id;
    if (!target || !location || !hasCoordinates(target)) {
      // No position yet: no timer (with no watch running it would spin for the whole session);
      // the first fix asks again.
      if (target && !location) lineAwaitsFix = true;
      set(update);
      return DONE;
    }
    const request = ++lineRequests;
    update.navigationLoading = true;
    set(update);
    return fetchDrivingLine(location, { lat: target.latitude, lng: target.longitude }).then((line) => {
      if (request <= lineDrawn) return;
      lineDrawn = request;
      set({ navigationPolyline: line, navigationLoading: request !== lineRequests });
    });
  }

  function endWatch(): void {
    watchStarts += 1;
    holders.clear();
    removeWatch();
  }

  function markStop(orderId: string, status: 'delivered' | 'undelivered'): void {
    const state = get();
    if (state.route) {
      const stops = state.route.stops ?? [];
      const first = stops.find((stop) => stop.order === orderId);
      const deliveredAt = status === 'delivered' ? new Date().toISOString() : undefined;
      const nextStops = stops.map((stop) =>
        stop.order === orderId
          ? { ...stop, order_status: status, ...(deliveredAt ? { delivered_at: deliveredAt } : {}) }
          : stop,
      );
      const update: Partial<GeofenceData> = { route: { ...state.route, stops: nextStops } };
      if (first && first.id === state.activeStopId) {
        update.activeStopId = null;
        update.nearStopId = null;
        update.selectedStopId = null;
      }
      // Unsecured routes move straight on; secured ones wait for the next geofence fix.
      if (!state.isSecured) {
        const next = getClosestInTransitStop(nextStops, state.location);
        if (next) {
          update.activeStopId = next.id;
          update.selectedStopId = next.id;
        }
      }
      set(update);
    }
    get().advanceNavigation();
  }

  return {
    ...initialData(),

    setRoute: (route) => {
      const state = get();
      const stops = route?.stops ?? [];
      const update: Partial<GeofenceData> = {
        route,
        routeLoading: false,
        routeError: null,
        isSecured: route?.is_secured === true,
      };
      if (state.activeStopId === null && stops.length > 0) {
        update.activeStopId = (stops.find(isInTransit) ?? stops[0]!).id;
      }
      if (stops.length > 0) {
        update.navigationStopId = getClosestInTransitStop(stops, state.location)?.id ?? null;
      }
      set(update);
      if (get().navigationStopId !== null) void get().fetchNavigationPolyline();
    },

    startGeofenceTracking: async () => {
      const start = ++watchStarts;
      let granted: boolean;
      try {
        granted = (await Location.requestForegroundPermissionsAsync()).granted;
      } catch (failure) {
        if (start === watchStarts) set({ error: messageOf(failure) });
        return;
      }
      if (start !== watchStarts) return;
      if (!granted) {
        // A watch already running goes on running.
        set({ error: LOCATION_PERMISSION_DENIED });
        return;
      }
      removeWatch();
      const token = {};
      watchToken = token;
      try {
        const subscription = await Location.watchPositionAsync(
          { accuracy: Location.Accuracy.High, timeInterval: 1000, distanceInterval: 3 },
          (position) => {
            if (watchToken === token) onFix(position);
          },
        );
        // Stopped or restarted while the platform was starting it: this one must not linger.
        if (watchToken !== token) subscription.remove();
        else watch = subscription;
      } catch (failure) {
        if (watchToken === token) {
          watchToken = null;
          set({ error: messageOf(failure) });
        }
      }
    },

    acquireGeofenceWatcher: () => {
      const holder = {};
      holders.add(holder);
      if (holders.size === 1) void get().startGeofenceTracking();
      return () => {
        if (holders.delete(holder) && holders.size === 0) get().stopGeofenceTracking();
      };
    },

    stopGeofenceTracking: () => endWatch(),

    setActiveStopId: (id) => {
      const state = get();
      const update: Partial<GeofenceData> = { activeStopId: id };
      const stops = state.route?.stops ?? [];
      if (id !== null && stops.length > 0 && state.nearStopId !== null) {
        const stop = findStop(stops, id);
        const near = findStop(stops, state.nearStopId);
        if (stop && near && isCoLocated(stop, near)) update.nearStopId = id;
      }
      set(update);
    },

    setSelectedStopId: (id) => set({ selectedStopId: id }),

    markStopDelivered: (orderId) => markStop(orderId, 'delivered'),
    markStopUndelivered: (orderId) => markStop(orderId, 'undelivered'),

    advanceNavigation: () => {
      const { route, location } = get();
      const stops = route?.stops ?? [];
      if (stops.length === 0) return;
      const next = getClosestInTransitStop(stops, location);
      set({ navigationStopId: next?.id ?? null, navigationPolyline: EMPTY_LINE });
      if (next) void get().fetchNavigationPolyline();
    },

    fetchNavigationPolyline: () => lineFrom(null),

    getActiveStop: () => selectActiveStop(get()),
    getNearStop: () => selectNearStop(get()),
    isNearActiveStop: () => selectIsNearActiveStop(get()),
    canMarkActiveStopDelivered: () => selectCanMarkActiveStopDelivered(get()),

    clearRoute: () => {
      lineAwaitsFix = false;
      lineDrawn = lineRequests;
      const { location, error } = get();
      set({ ...initialData(), location, error });
    },

    resetStore: () => {
      // The watch goes with the state it fed: nothing may keep the GPS on after a reset.
      endWatch();
      lineAwaitsFix = false;
      // Replies of requests made for the old route must not draw on the new one.
      lineDrawn = lineRequests;
      set(initialData());
    },
  };
});
