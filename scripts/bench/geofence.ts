// Geofence bench body: the real geofence store, fed fixes through its own position watch, with
// the selectors screens subscribe to recomputed on every change. expo-location, the store
// factory's import and the routing call are stubbed at bundle time (see index.ts), so the same
// bundle runs in Node and in the Hermes engine. No Node or DOM APIs here.
import type { DriverRoute, LatLng, RouteStop } from '../../src/features/driver/api/schemas';
import {
  selectActiveStop,
  selectCanMarkActiveStopDelivered,
  selectIsNearActiveStop,
  selectNearStop,
} from '../../src/features/driver/lib/routeModel';
import { useGeofenceStore } from '../../src/features/driver/store/geofenceStore';
import { emitFix, hasWatch } from './stubs/expoLocation';
import { lastRequest, routingRequests } from './stubs/routingApi';

const CENTRE = { lat: 21.14583, lng: 79.08821 };
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
const SPACING_M = 60;

const globalScope = globalThis as { performance?: { now(): number } };
// Hermes has no performance clock: Date.now() over runs long enough to make milliseconds count.
const now = globalScope.performance ? () => globalScope.performance!.now() : () => Date.now();
const MIN_RUN_MS = 300;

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
    const at = offset(CENTRE, Math.floor(cell / side) * SPACING_M, (cell % side) * SPACING_M);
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

/** A drive up and down the grid's rows, one fix every `stepMetres`, 8 m off the kerb. */
function makeDrive(count: number, fixes: number, stepMetres: number): LatLng[] {
  const side = Math.ceil(Math.sqrt(count));
  const rowLength = Math.max(side - 1, 1) * SPACING_M;
  const path: LatLng[] = [];
  for (let i = 0; i < fixes; i += 1) {
    const travelled = i * stepMetres;
    const along = travelled % (rowLength * 2);
    const row = Math.floor(travelled / (rowLength * 2)) % side;
    const east = along <= rowLength ? along : rowLength * 2 - along;
    path.push(offset(CENTRE, row * SPACING_M + 8, east));
  }
  return path;
}

/** What the screens' selector hooks do: recompute on every notification. */
function subscribeSelectors() {
  let notifications = 0;
  let linesDrawn = 0;
  let sink = 0;
  let line = useGeofenceStore.getState().navigationPolyline;
  const unsubscribe = useGeofenceStore.subscribe((state) => {
    notifications += 1;
    if (state.navigationPolyline !== line) {
      line = state.navigationPolyline;
      linesDrawn += 1;
    }
    if (selectActiveStop(state)) sink += 1;
    if (selectNearStop(state)) sink += 1;
    if (selectIsNearActiveStop(state)) sink += 1;
    if (selectCanMarkActiveStopDelivered(state)) sink += 1;
    if (state.canMarkActiveStopDelivered()) sink += 1;
  });
  return { notifications: () => notifications, linesDrawn: () => linesDrawn, sink: () => sink, unsubscribe };
}

async function freshStore(route: DriverRoute): Promise<void> {
  const store = useGeofenceStore.getState();
  store.resetStore();
  store.setRoute(route);
  store.setSelectedStopId('stop-2');
  await store.startGeofenceTracking();
  if (!hasWatch()) throw new Error('The geofence watch did not start');
  await lastRequest;
}

export interface GeofenceFigure {
  path: 'walking' | 'driving';
  stops: number;
  fixes: number;
  msPerFix: number;
  lineRequests: number;
  linesDrawn: number;
  idleNotifications: number;
}

/**
 * Feeds fixes until the run is long enough to time. With `awaitLine`, each next fix comes once the
 * store has drawn the previous fix's line (plain then() chaining: the bench's own waiting should
 * cost as little as the engine allows).
 */
function timeFixes(drive: readonly LatLng[], awaitLine: boolean): Promise<{ fixes: number; elapsed: number }> {
  return new Promise((resolve) => {
    let fixes = 0;
    const started = now();
    const next = (): void => {
      for (;;) {
        if (fixes % 250 === 0 && fixes >= 2000) {
          const elapsed = now() - started;
          if (elapsed >= MIN_RUN_MS) {
            resolve({ fixes, elapsed });
            return;
          }
        }
        const fix = drive[fixes % drive.length]!;
        emitFix(fix.lat, fix.lng);
        fixes += 1;
        // The store's own continuation was queued on this reply first, so it runs before next().
        if (awaitLine) {
          lastRequest.then(next);
          return;
        }
      }
    };
    next();
  });
}

/**
 * walking: fixes 5 m apart, which never ask for a driving line. driving: fixes 12 m apart, each
 * of which asks for one (the stubbed routing reply is awaited before the next fix).
 */
async function runPath(path: GeofenceFigure['path'], stopCount: number): Promise<GeofenceFigure> {
  const route = makeRoute(stopCount);
  const step = path === 'walking' ? 5 : 12;
  const drive = makeDrive(stopCount, 4000, step);

  // Warm-up so the figure is the steady state, not the JIT.
  await freshStore(route);
  for (let i = 0; i < 1000; i += 1) {
    const fix = drive[i % drive.length]!;
    emitFix(fix.lat, fix.lng);
    if (path === 'driving') await lastRequest;
  }

  await freshStore(route);
  const counters = subscribeSelectors();
  const requestsBefore = routingRequests;
  const { fixes, elapsed } = await timeFixes(drive, path === 'driving');
  const lineRequests = routingRequests - requestsBefore;
  const linesDrawn = counters.linesDrawn();

  // Standing still: the same fix again and again must notify nobody.
  if (path === 'driving') await lastRequest;
  const changed = counters.notifications();
  const last = drive[(fixes - 1) % drive.length]!;
  for (let i = 0; i < 1000; i += 1) emitFix(last.lat, last.lng);
  const idleNotifications = counters.notifications() - changed;
  counters.unsubscribe();
  useGeofenceStore.getState().stopGeofenceTracking();

  return { path, stops: stopCount, fixes, msPerFix: elapsed / fixes, lineRequests, linesDrawn, idleNotifications };
}

export async function benchGeofence(sizes: readonly number[]): Promise<GeofenceFigure[]> {
  const figures: GeofenceFigure[] = [];
  for (const path of ['walking', 'driving'] as const) {
    for (const size of sizes) figures.push(await runPath(path, size));
  }
  return figures;
}
