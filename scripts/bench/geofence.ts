// Geofence fix handler benchmark: the same pure step the store runs on each fix, applied through
// the app's store factory, with the selectors screens subscribe to recomputed on each change.
import { performance } from 'node:perf_hooks';

import { createStore } from '../../src/core/store/createStore';
import type { DriverRoute, LatLng, RouteStop } from '../../src/features/driver/api/schemas';
import {
  EMPTY_LINE,
  reduceGeofenceFix,
  selectActiveStop,
  selectCanMarkActiveStopDelivered,
  selectIsNearActiveStop,
  selectNearStop,
  type RouteModelView,
} from '../../src/features/driver/lib/routeModel';

const CENTRE = { lat: 21.14583, lng: 79.08821 };
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;

function offset(from: LatLng, northMetres: number, eastMetres: number): LatLng {
  return {
    lat: from.lat + northMetres / METRES_PER_DEGREE,
    lng: from.lng + eastMetres / (METRES_PER_DEGREE * Math.cos((from.lat * Math.PI) / 180)),
  };
}

/** Stops on a street grid 60 m apart, a fifth of them already done, a few sharing a building. */
function makeRoute(count: number): DriverRoute {
  const side = Math.ceil(Math.sqrt(count));
  const stops: RouteStop[] = [];
  for (let i = 0; i < count; i += 1) {
    const shared = i % 17 === 1;
    const cell = shared ? i - 1 : i;
    const at = offset(CENTRE, Math.floor(cell / side) * 60, (cell % side) * 60);
    stops.push({
      id: `stop-${i}`,
      order: `order-${i}`,
      order_status: i % 5 === 0 ? 'delivered' : 'in_transit',
      sequence_number: i + 1,
      customer_name: `Customer ${i}`,
      latitude: at.lat,
      longitude: at.lng,
    } as RouteStop);
  }
  return { id: 'route-1', is_secured: true, stops } as DriverRoute;
}

/** A drive along the grid's rows, one fix every 5 m. */
function makeDrive(count: number, fixes: number): LatLng[] {
  const side = Math.ceil(Math.sqrt(count));
  const rowLength = Math.max(side - 1, 1) * 60;
  const path: LatLng[] = [];
  for (let i = 0; i < fixes; i += 1) {
    const along = (i * 5) % (rowLength * 2);
    const row = Math.floor((i * 5) / (rowLength * 2)) % side;
    const east = along <= rowLength ? along : rowLength * 2 - along;
    path.push(offset(CENTRE, row * 60 + 8, east));
  }
  return path;
}

type BenchState = RouteModelView & { navigationPolyline: readonly LatLng[] };

function makeStore(route: DriverRoute) {
  return createStore<BenchState>('geofence-bench', () => ({
    route,
    location: null,
    nearStopId: null,
    activeStopId: null,
    selectedStopId: 'stop-2',
    navigationStopId: 'stop-1',
    navigationPolyline: EMPTY_LINE,
    geofenceMeters: 75,
    isSecured: true,
  }));
}

/** What the screens' selector hooks do: recompute on every notification. */
function subscribeSelectors(store: ReturnType<typeof makeStore>) {
  let notifications = 0;
  let sink = 0;
  store.subscribe((state) => {
    notifications += 1;
    if (selectActiveStop(state)) sink += 1;
    if (selectNearStop(state)) sink += 1;
    if (selectIsNearActiveStop(state)) sink += 1;
    if (selectCanMarkActiveStopDelivered(state)) sink += 1;
  });
  return { notifications: () => notifications, sink: () => sink };
}

function handleFix(store: ReturnType<typeof makeStore>, fix: LatLng): boolean {
  const { update, requestLine } = reduceGeofenceFix(store.getState(), fix);
  if (update) store.setState(update);
  return requestLine;
}

export interface GeofenceFigure {
  stops: number;
  fixes: number;
  msPerFix: number;
  changedFixes: number;
  lineRequests: number;
  idleFixes: number;
  idleNotifications: number;
}

export function benchGeofence(stopCount: number): GeofenceFigure {
  const route = makeRoute(stopCount);
  const fixes = Math.max(2000, Math.round(400000 / stopCount));
  const drive = makeDrive(stopCount, fixes);

  // Warm-up so the figure is the steady state, not the JIT.
  const warm = makeStore(route);
  subscribeSelectors(warm);
  for (const fix of drive.slice(0, Math.min(drive.length, 1000))) handleFix(warm, fix);

  const store = makeStore(route);
  const counters = subscribeSelectors(store);
  let lineRequests = 0;
  const started = performance.now();
  for (const fix of drive) if (handleFix(store, fix)) lineRequests += 1;
  const elapsed = performance.now() - started;
  const changedFixes = counters.notifications();

  // Standing still: the same fix again and again must notify nobody.
  const last = drive[drive.length - 1]!;
  const idleFixes = 1000;
  for (let i = 0; i < idleFixes; i += 1) handleFix(store, { lat: last.lat, lng: last.lng });
  const idleNotifications = counters.notifications() - changedFixes;

  return {
    stops: stopCount,
    fixes,
    msPerFix: elapsed / fixes,
    changedFixes,
    lineRequests,
    idleFixes,
    idleNotifications,
  };
}
