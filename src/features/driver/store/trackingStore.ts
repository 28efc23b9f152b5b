import * as Location from 'expo-location';

import { asyncStorage, createStore, currentSession, queryClient, refetchAfterWrite, STORAGE_KEYS, useAuthStore } from '@/core';
import { withTimeLimit } from '@/core/async';

import { mapApi } from '../api/mapApi';
import { myRouteKey } from '../api/queryKeys';
import type { TrackingFix } from '../api/schemas';
import {
  requestTripPermissions,
  startBackgroundTracking,
  stopBackgroundTracking,
} from '../tracking/backgroundUpdates';
import { showLocationPermissionAlert } from '../tracking/permissionAlert';
import { askForegroundLocation, PLATFORM_CALL_MS } from '../tracking/platformLimits';
import { isTokenRefusal, openTrackingSocket, SOCKET_OPEN, type TrackingSocket } from '../tracking/socket';
import { bareTrackingHost, trackingScheme, trackingSocketUrl } from '../tracking/socketAddress';
import { LOCATION_PERMISSION_DENIED, useGeofenceStore } from './geofenceStore';

export const RECONNECT_DELAY_MS = 3000;
export const DOMAIN_NOT_SET = 'domain_name not set in authStore';
export const ROUTE_NOT_SET = 'route_id not set in authStore';
export const SESSION_EXPIRED_TRACKING =
  'Your session has expired, so live tracking has stopped. Sign in again to resume it.';
const SIGNED_OUT = 'Signed out during trip start';

/**
 * closed: no socket. connecting: the first open of a connect. open: fixes go out.
 * reconnecting: lost, a new socket is on its way. expired: the server refused the token; no retry.
 */
export type SocketStatus = 'closed' | 'connecting' | 'open' | 'reconnecting' | 'expired';

/** Why a running trip is not being tracked from this phone. */
export interface TrackingProblem {
  kind: 'notTracking' | 'sessionExpired';
  message: string;
}

export interface TrackingState {
  isTripStarted: boolean;
  location: TrackingFix | null;
  socket: TrackingSocket | null;
  watcher: Location.LocationSubscription | null;
  loading: boolean;
  error: string | null;
  canStopTrip: boolean;
  socketStatus: SocketStatus;
  trackingProblem: TrackingProblem | null;

  setCanStopTrip: (canStop: boolean) => void;
  startTrip: () => Promise<boolean>;
  stopTrip: () => Promise<boolean>;
  /** Starts this phone's side of a running trip again after a failure: socket, watch, background. */
  retryTracking: () => Promise<boolean>;
  /** Socket, trip watch and background updates for a trip the server runs; records a failure as the problem, then rejects. */
  resumeTracking: (host: string) => Promise<void>;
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
  | 'isTripStarted'
  | 'location'
  | 'socket'
  | 'watcher'
  | 'loading'
  | 'error'
  | 'canStopTrip'
  | 'socketStatus'
  | 'trackingProblem'
>;

const initialData = (): TrackingData => ({
  isTripStarted: false,
  location: null,
  socket: null,
  watcher: null,
  loading: false,
  error: null,
  canStopTrip: false,
  socketStatus: 'closed',
  trackingProblem: null,
});

const notTracking = (reason: string): TrackingProblem => ({
  kind: 'notTracking',
  message: `Live tracking is not running: ${reason}`,
});

let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
/** Identifies the trip watch whose fixes count. */
let watchToken: object | null = null;
let watchStarts = 0;
/** The start, stop or retry under way; a second press while it runs starts nothing. */
let tripOperation: Promise<boolean> | null = null;
/** Counts the starts, stops and retries begun, so a trip-status reply can tell it is out of date. */
let tripOperationsBegun = 0;
/** Bumped by resetStore, so work begun before a reset opens nothing after it. */
let resets = 0;
/** How the latest startTracking ended; startTracking itself never fails on a refusal. */
let lastWatch: 'running' | 'refused' | 'overtaken' = 'overtaken';
const watchOutcome = () => lastWatch;

/** True while neither the sign-in session nor this store has been reset since the call. */
function aliveSince(): () => boolean {
  const ticket = currentSession();
  const reset = resets;
  return () => ticket.isCurrent() && reset === resets;
}

function cancelReconnect(): void {
  if (reconnectTimer !== null) clearTimeout(reconnectTimer);
  reconnectTimer = null;
}

const SOCKET_CONNECTING = 0;

function detach(socket: TrackingSocket): void {
  socket.onclose = null;
  // Not null: some clients throw an error event that has no listener (closing while connecting).
  socket.onerror = () => {};
  if (socket.readyState === SOCKET_CONNECTING) {
    // Closing a socket still connecting makes browsers log its address, token included: let it
    // open, then close it.
    socket.onopen = () => socket.close();
    return;
  }
  socket.onopen = null;
  socket.close();
}

function messageOf(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : String(failure);
}

function warnStep(label: string, failure: unknown): void {
  console.warn(label, messageOf(failure));
}

function singleFlight(run: () => Promise<boolean>): Promise<boolean> {
  if (tripOperation) return Promise.resolve(false);
  tripOperationsBegun += 1;
  const operation = run().finally(() => {
    // A reset may have let a newer operation start meanwhile.
    if (tripOperation === operation) tripOperation = null;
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

  async function watchTrip(): Promise<typeof lastWatch> {
    const start = ++watchStarts;
    removeTripWatch();
    const permission = await askForegroundLocation();
    if (start !== watchStarts) return 'overtaken';
    if (!permission.granted) {
      set({ error: LOCATION_PERMISSION_DENIED });
      showLocationPermissionAlert();
      return 'refused';
    }
    const token = {};
    watchToken = token;
    const starting = Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, timeInterval: 1000, distanceInterval: 3 },
      (position) => {
        if (watchToken === token) onFix(position);
      },
    );
    let subscription: Location.LocationSubscription;
    try {
      subscription = await withTimeLimit(starting, PLATFORM_CALL_MS, 'Starting the location watch');
    } catch (failure) {
      // Given up on: a watch that starts late must not run unseen.
      if (watchToken === token) watchToken = null;
      starting.then((late) => late.remove()).catch(() => undefined);
      throw failure;
    }
    // Stopped or replaced while the platform was starting it.
    if (watchToken !== token) {
      subscription.remove();
      return 'overtaken';
    }
    set({ watcher: subscription });
    return 'running';
  }

  /** startTracking, with a refused permission turned into a failure (startTracking itself completes). */
  async function startWatch(): Promise<void> {
    lastWatch = 'overtaken';
    await get().startTracking();
    if (watchOutcome() === 'refused') throw new Error(LOCATION_PERMISSION_DENIED);
  }

  /** Socket, trip watch and background updates; throws when this phone cannot track. */
  async function trackLocally(domain: string, alive: () => boolean): Promise<void> {
    get().connectSocket(domain);
    await startWatch();
    if (!alive()) throw new Error(SIGNED_OUT);
    await get().startBackgroundTracking();
    // No stop of our own: the sign-out's stop comes after this start, and a stop asked now would
    // overrule the next sign-in's resume.
    if (!alive()) throw new Error(SIGNED_OUT);
    // The server refused this sign-in's token meanwhile: what started here would feed nobody.
    if (get().socketStatus === 'expired') stopRefusedTracking();
  }

  async function startTripNow(): Promise<boolean> {
    const alive = aliveSince();
    set({ loading: true, error: null, trackingProblem: null });
    let domain: string;
    try {
      const target = tripTarget();
      domain = target.domain;
      await requestTripPermissions();
      if (!alive()) return false;
      await mapApi.startTrip(domain, target.routeId);
    } catch (failure) {
      if (alive()) set({ error: messageOf(failure), loading: false });
      return false;
    }
    if (!alive()) return false;

    try {
      await trackLocally(domain, alive);
    } catch (failure) {
      // Signed out meanwhile: sign-out ended all of it, and what runs now is the next sign-in's.
      if (!alive()) return false;
      // Nothing half-running: either this phone tracks the trip or nothing of it runs.
      get().stopTracking();
      get().disconnectSocket();
      // Show what the server says, not what this phone hoped for.
      const onTrip = await mapApi.getTripStatus(domain).then(
        (status) => status.on_trip,
        () => true,
      );
      if (!alive()) return false;
      // No trip on the server: nothing of an earlier one may go on under the background notice.
      if (!onTrip) await stopBackgroundQuietly();
      if (!alive()) return false;
      const message = messageOf(failure);
      set({ isTripStarted: onTrip, loading: false, error: message, trackingProblem: onTrip ? notTracking(message) : null });
      return false;
    }

    set({ isTripStarted: true, loading: false });
    void refetchAfterWrite(queryClient, myRouteKey(domain));
    return true;
  }

  async function stopTripNow(): Promise<boolean> {
    const alive = aliveSince();
    set({ loading: true, error: null });
    let domain: string;
    try {
      const target = tripTarget();
      domain = target.domain;
      await mapApi.completeTrip(domain, target.routeId);
    } catch (failure) {
      if (alive()) set({ error: messageOf(failure), loading: false });
      return false;
    }
    if (!alive()) return false;

    // The trip is over on the server: every step runs and the trip ends here, whatever fails.
    const step = (label: string, run: () => void) => {
      try {
        run();
      } catch (failure) {
        warnStep(label, failure);
      }
    };
    step('Could not stop the trip watch:', () => get().stopTracking());
    try {
      await get().stopBackgroundTracking();
    } catch (failure) {
      warnStep('Could not stop background location updates:', failure);
    }
    step('Could not close the tracking socket:', () => get().disconnectSocket());
    step('Could not stop the geofence watch:', () => useGeofenceStore.getState().stopGeofenceTracking());
    step('Could not drop the day route:', () =>
      queryClient.removeQueries({ queryKey: myRouteKey(useAuthStore.getState().domain_name), exact: true }),
    );
    try {
      await asyncStorage.removeItem(STORAGE_KEYS.ROUTE_ID);
    } catch (failure) {
      warnStep('Could not remove the stored route id:', failure);
    }
    // Signed out meanwhile: sign-out has emptied everything already.
    if (!alive()) return true;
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
    // Back to the start, but the last known position stays on the map.
    set({ ...initialData(), location: get().location });
    void refetchAfterWrite(queryClient, myRouteKey(domain));
    return true;
  }

  async function retryNow(): Promise<boolean> {
    const alive = aliveSince();
    if (!get().isTripStarted) return false;
    const domain = useAuthStore.getState().domain_name;
    if (!domain) {
      set({ trackingProblem: notTracking(DOMAIN_NOT_SET) });
      return false;
    }
    set({ loading: true, error: null, trackingProblem: null });
    try {
      await trackLocally(domain, alive);
    } catch (failure) {
      if (!alive()) return false;
      get().stopTracking();
      get().disconnectSocket();
      const message = messageOf(failure);
      set({ loading: false, error: message, trackingProblem: notTracking(message) });
      return false;
    }
    set({ loading: false });
    return true;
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
    retryTracking: () => singleFlight(retryNow),

    resumeTracking: async (host) => {
      const alive = aliveSince();
      try {
        // Background updates too: after a sign-out stopped them, a locked phone would send nothing.
        await trackLocally(host, alive);
      } catch (failure) {
        if (alive()) {
          get().stopTracking();
          get().disconnectSocket();
          set({ trackingProblem: notTracking(messageOf(failure)) });
        }
        throw failure;
      }
    },

    connectSocket: (host) => {
      const held = get().socket;
      // A replaced socket's close must not bring a reconnect.
      if (held) detach(held);
      cancelReconnect();
      const reconnecting = get().socketStatus === 'reconnecting';
      const token = useAuthStore.getState().accessToken ?? '';
      // The address carries the token: only the bare host is ever written out.
      console.log(`Connecting to WebSocket at ${trackingScheme(host)}${bareTrackingHost(host)}`);
      const socket = openTrackingSocket(trackingSocketUrl(host, token));
      let lastError: unknown;
      socket.onopen = () => set({ socketStatus: 'open' });
      socket.onerror = (event) => {
        lastError = event;
      };
      socket.onclose = (event) => {
        if (isTokenRefusal(event, lastError)) {
          // Retrying with the same token would be refused every 3 s for the rest of the trip.
          stopRefusedTracking();
          set({ socketStatus: 'expired', trackingProblem: { kind: 'sessionExpired', message: SESSION_EXPIRED_TRACKING } });
          return;
        }
        if (!get().isTripStarted) {
          set({ socketStatus: 'closed' });
          return;
        }
        set({ socketStatus: 'reconnecting' });
        cancelReconnect();
        reconnectTimer = setTimeout(() => {
          reconnectTimer = null;
          try {
            // The original host, so a development "http://" host keeps its plain scheme.
            get().connectSocket(host);
          } catch (failure) {
            set({ error: messageOf(failure), socketStatus: 'closed', trackingProblem: notTracking(messageOf(failure)) });
          }
        }, RECONNECT_DELAY_MS);
      };
      set({ socket, socketStatus: reconnecting ? 'reconnecting' : 'connecting' });
    },

    disconnectSocket: () => {
      cancelReconnect();
      const held = get().socket;
      if (held) detach(held);
      set({ socket: null, socketStatus: 'closed' });
    },

    startTracking: async () => {
      lastWatch = await watchTrip();
    },

    stopTracking: () => {
      watchStarts += 1;
      removeTripWatch();
    },

    startBackgroundTracking: () => startBackgroundTracking(),
    stopBackgroundTracking: () => stopBackgroundTracking(),

    resetStore: () => {
      resets += 1;
      // What the store drops it also ends: no socket or GPS watch outlives the state that held it.
      get().stopTracking();
      get().disconnectSocket();
      tripOperation = null;
      set(initialData());
    },
  };
});

/**
 * Nothing the trip watch or background updates of a refused sign-in produce can reach the server;
 * the next sign-in's trip sync starts them again.
 */
function stopRefusedTracking(): void {
  useTrackingStore.getState().stopTracking();
  void stopBackgroundQuietly();
}

function stopBackgroundQuietly(): Promise<void> {
  return useTrackingStore
    .getState()
    .stopBackgroundTracking()
    .catch((failure: unknown) => {
      console.warn('Could not stop background location updates:', messageOf(failure));
    });
}

/**
 * Ends every tracker of a trip on this phone and marks the trip idle, used whenever the app learns
 * that no trip runs (no route today, a trip-status check): tracking must never outlive its trip.
 */
export function haltTripTracking(): void {
  const tracking = useTrackingStore.getState();
  tracking.stopTracking();
  tracking.disconnectSocket();
  void stopBackgroundQuietly();
  useTrackingStore.setState({ isTripStarted: false, loading: false, trackingProblem: null });
}

/**
 * Taken before asking the server whether a trip runs. The check then says false when a start,
 * stop or retry has begun since, or still runs: the reply may predate it, and its own end decides.
 */
export function tripStatusCheck(): () => boolean {
  const begun = tripOperationsBegun;
  return () => tripOperation === null && begun === tripOperationsBegun;
}
