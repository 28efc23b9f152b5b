import * as Location from 'expo-location';

import { asyncStorage, createStore, queryClient, STORAGE_KEYS, useAuthStore } from '@/core';

import { mapApi } from '../api/mapApi';
import { myRouteKey } from '../api/queryKeys';
import type { TrackingFix } from '../api/schemas';
import {
  requestTripPermissions,
  startBackgroundTracking,
  stopBackgroundTracking,
} from '../tracking/backgroundUpdates';
import { showLocationPermissionAlert } from '../tracking/permissionAlert';
import { openTrackingSocket, SOCKET_OPEN, type TrackingSocket } from '../tracking/socket';
import { bareTrackingHost, trackingScheme, trackingSocketUrl } from '../tracking/socketAddress';
import { LOCATION_PERMISSION_DENIED, useGeofenceStore } from './geofenceStore';

export const RECONNECT_DELAY_MS = 3000;
export const DOMAIN_NOT_SET = 'domain_name not set in authStore';
export const ROUTE_NOT_SET = 'route_id not set in authStore';

export interface TrackingState {
  isTripStarted: boolean;
  location: TrackingFix | null;
  socket: TrackingSocket | null;
  watcher: Location.LocationSubscription | null;
  loading: boolean;
  error: string | null;
  canStopTrip: boolean;

  setCanStopTrip: (canStop: boolean) => void;
  startTrip: () => Promise<boolean>;
  stopTrip: () => Promise<boolean>;
  connectSocket: (host: string) => void;
  disconnectSocket: () => void;
  startTracking: () => Promise<void>;
  stopTracking: () => void;
  startBackgroundTracking: () => Promise<void>;
  stopBackgroundTracking: () => Promise<void>;
  resetStore: () => void;
}

type TrackingData = Pick<
  TrackingState,
  'isTripStarted' | 'location' | 'socket' | 'watcher' | 'loading' | 'error' | 'canStopTrip'
>;

const initialData = (): TrackingData => ({
  isTripStarted: false,
  location: null,
  socket: null,
  watcher: null,
  loading: false,
  error: null,
  canStopTrip: false,
});

let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
/** Identifies the trip watch whose fixes count. */
let watchToken: object | null = null;
let watchStarts = 0;
/** The start or stop under way; a second press while it runs starts nothing. */
let tripOperation: Promise<boolean> | null = null;
/** Bumped by resetStore (sign-out): a start still under way must not open anything afterwards. */
let session = 0;

function cancelReconnect(): void {
  if (reconnectTimer !== null) clearTimeout(reconnectTimer);
  reconnectTimer = null;
}

function messageOf(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : String(failure);
}

function singleFlight(run: () => Promise<boolean>): Promise<boolean> {
  if (tripOperation) return Promise.resolve(false);
  const operation = run().finally(() => {
    tripOperation = null;
  });
  tripOperation = operation;
  return operation;
}

export const useTrackingStore = createStore<TrackingState>('tracking', (set, get) => {
  function tripTarget(): { domain: string; routeId: string | number } {
    const { domain_name, route_id } = useAuthStore.getState();
    if (!domain_name) throw new Error(DOMAIN_NOT_SET);
    if (route_id === null || route_id === '') throw new Error(ROUTE_NOT_SET);
    return { domain: domain_name, routeId: route_id };
  }

  async function startTripNow(): Promise<boolean> {
    const started = session;
    set({ loading: true, error: null });
    let domain: string;
    try {
      const target = tripTarget();
      domain = target.domain;
      await requestTripPermissions();
      if (started !== session) return false;
      await mapApi.startTrip(domain, target.routeId);
    } catch (failure) {
      if (started === session) set({ error: messageOf(failure), loading: false });
      return false;
    }

    // The server now runs the trip. If this phone cannot track it, leave nothing half-running.
    try {
      if (started !== session) return false;
      get().connectSocket(domain);
      await get().startTracking();
      if (started !== session) throw new Error('Signed out during trip start');
      await get().startBackgroundTracking();
      if (started !== session) {
        await get().stopBackgroundTracking();
        throw new Error('Signed out during trip start');
      }
    } catch (failure) {
      get().stopTracking();
      get().disconnectSocket();
      if (started !== session) return false;
      // Show what the server says, not what this phone hoped for.
      const onTrip = await mapApi.getTripStatus(domain).then(
        (status) => status.on_trip,
        () => true,
      );
      set({ isTripStarted: onTrip, loading: false, error: messageOf(failure) });
      return false;
    }

    set({ isTripStarted: true, loading: false });
    void queryClient.invalidateQueries({ queryKey: myRouteKey(domain) });
    return true;
  }

  async function stopTripNow(): Promise<boolean> {
    set({ loading: true, error: null });
    try {
      const { domain, routeId } = tripTarget();
      await mapApi.completeTrip(domain, routeId);
      // The trip is over on the server: every tracker stops, whatever fails after this.
      get().stopTracking();
      try {
        await get().stopBackgroundTracking();
      } catch (failure) {
        console.warn('Could not stop background location updates:', messageOf(failure));
      }
      get().disconnectSocket();
      useGeofenceStore.getState().stopGeofenceTracking();
      queryClient.removeQueries({ queryKey: myRouteKey(useAuthStore.getState().domain_name), exact: true });
      await asyncStorage.removeItem(STORAGE_KEYS.ROUTE_ID);
      useAuthStore.setState({ route_id: null });
      useGeofenceStore.setState({
        route: null,
        location: null,
        nearStopId: null,
        activeStopId: null,
        selectedStopId: null,
        routeError: null,
        error: null,
        routeLoading: false,
        loading: false,
      });
      set({ isTripStarted: false, socket: null, watcher: null, loading: false, error: null, canStopTrip: false });
      void queryClient.invalidateQueries({ queryKey: myRouteKey(domain) });
      return true;
    } catch (failure) {
      set({ error: messageOf(failure), loading: false });
      return false;
    }
  }

  function removeTripWatch(): void {
    watchToken = null;
    const held = get().watcher;
    if (held) {
      held.remove();
      set({ watcher: null });
    }
  }

  function onFix(position: Location.LocationObject): void {
    const fix: TrackingFix = {
      lat: position.coords.latitude,
      lng: position.coords.longitude,
      accuracy: position.coords.accuracy ?? null,
    };
    set({ location: fix });
    // Dropped, not queued, while the socket is connecting or closed.
    const socket = get().socket;
    if (socket && socket.readyState === SOCKET_OPEN) socket.send(JSON.stringify(fix));
  }

  return {
    ...initialData(),

    setCanStopTrip: (canStopTrip) => set({ canStopTrip }),

    startTrip: () => singleFlight(startTripNow),
    stopTrip: () => singleFlight(stopTripNow),

    connectSocket: (host) => {
      const held = get().socket;
      if (held) {
        held.onclose = null;
        held.close();
      }
      cancelReconnect();
      const token = useAuthStore.getState().accessToken ?? '';
      // The address carries the token: only the bare host is ever written out.
      console.log(`Connecting to WebSocket at ${trackingScheme(host)}${bareTrackingHost(host)}`);
      const socket = openTrackingSocket(trackingSocketUrl(host, token));
      socket.onerror = () => {};
      socket.onclose = () => {
        if (!get().isTripStarted) return;
        cancelReconnect();
        reconnectTimer = setTimeout(() => {
          reconnectTimer = null;
          try {
            // The original host, so a development "http://" host keeps its plain scheme.
            get().connectSocket(host);
          } catch (failure) {
            set({ error: messageOf(failure) });
          }
        }, RECONNECT_DELAY_MS);
      };
      set({ socket });
    },

    disconnectSocket: () => {
      cancelReconnect();
      const held = get().socket;
      if (held) {
        held.onclose = null;
        held.close();
      }
      set({ socket: null });
    },

    startTracking: async () => {
      const start = ++watchStarts;
      removeTripWatch();
      const permission = await Location.requestForegroundPermissionsAsync();
      if (start !== watchStarts) return;
      if (!permission.granted) {
        set({ error: LOCATION_PERMISSION_DENIED });
        showLocationPermissionAlert();
        return;
      }
      const token = {};
      watchToken = token;
      const subscription = await Location.watchPositionAsync(
        { accuracy: Location.Accuracy.High, timeInterval: 1000, distanceInterval: 3 },
        (position) => {
          if (watchToken === token) onFix(position);
        },
      );
      // Stopped or replaced while the platform was starting it.
      if (watchToken !== token) subscription.remove();
      else set({ watcher: subscription });
    },

    stopTracking: () => {
      watchStarts += 1;
      removeTripWatch();
    },

    startBackgroundTracking: () => startBackgroundTracking(),
    stopBackgroundTracking: () => stopBackgroundTracking(),

    resetStore: () => {
      session += 1;
      set(initialData());
    },
  };
});

/**
 * Ends every tracker of a trip on this phone and marks the trip idle, used when the day route
 * says there is no route: tracking must never outlive its trip.
 */
export function haltTripTracking(): void {
  const tracking = useTrackingStore.getState();
  tracking.stopTracking();
  tracking.disconnectSocket();
  tracking.stopBackgroundTracking().catch((failure: unknown) => {
    console.warn('Could not stop background location updates:', messageOf(failure));
  });
  useTrackingStore.setState({ isTripStarted: false, loading: false });
}
