// Driver dashboard with a 2000-stop route: mount time, and commits per geofence fix through the
// store's real fix path. Run by scripts/bench/dashboard.ts (it needs jest to render React Native).
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderRouter } from 'expo-router/testing-library';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { Profiler, type ReactNode } from 'react';

import { useAuthStore } from '@/core';
import { driverRouteSchema, type LatLng } from '@/features/driver/api/schemas';
import { DriverDashboardScreen } from '@/features/driver/screens/DriverDashboardScreen';
import { useGeofenceStore } from '@/features/driver/store/geofenceStore';

type FixCallback = (position: { coords: { latitude: number; longitude: number; accuracy: number } }) => void;
/**
 * The name has to start with "mock": jest lifts the jest.mock calls above the imports and refuses
 * factories that use outer variables named otherwise. The field holds the callback of the latest
 * watch, through which feed plays its fixes.
 */
const mockWatch: { onFix: FixCallback | null } = { onFix: null };

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  requestForegroundPermissionsAsync: async () => ({ granted: true, status: 'granted' }),
  watchPositionAsync: async (_options: unknown, onFix: FixCallback) => {
    mockWatch.onFix = onFix;
    return { remove: () => undefined };
  },
}));
// The driving line is not the dashboard's; answer at once instead of reaching a routing server.
jest.mock('@/features/driver/api/routingApi', () => ({
  fetchDrivingLine: async (from: { lat: number; lng: number }, to: { lat: number; lng: number }) => [from, to],
}));

const STOPS = 2000;
const SPACING_M = 200; // well apart: each fix is inside at most one geofence
const CENTRE = { lat: 21.14583, lng: 79.08821 };
/**
 * About 111195 metres. A degree of longitude is shorter by the cosine of the latitude, roughly
 * 0.933 here, so 200 m is 0.00180 degrees north but 0.00193 degrees east.
 */
const M_PER_DEG = (6371000 * Math.PI) / 180;
const offset = (north: number, east: number): LatLng => ({
  lat: CENTRE.lat + north / M_PER_DEG,
  lng: CENTRE.lng + east / (M_PER_DEG * Math.cos((CENTRE.lat * Math.PI) / 180)),
});
const side = Math.ceil(Math.sqrt(STOPS));
/**
 * Fills the square row by row from the south-west corner. With 2000 stops side is 45, so index 100
 * is row 2, column 10: 400 m north and 2000 m east of CENTRE.
 */
const stopAt = (i: number) => offset(Math.floor(i / side) * SPACING_M, (i % side) * SPACING_M);

function makeRoute() {
  return driverRouteSchema.parse({
    id: 7,
    name: 'Bench Route | Zone 1',
    delivery_date: '2025-03-07',
    is_secured: true,
    dispatch_bottles_1L: 1200,
    dispatch_bottles_500ml: 800,
    stops: Array.from({ length: STOPS }, (_, i) => {
      const at = stopAt(i);
      return {
        id: String(i + 1),
        order: `order-${i + 1}`,
        order_status: i % 5 === 0 ? 'delivered' : 'in_transit',
        sequence_number: i + 1,
        customer_name: `Customer ${i + 1}`,
        address: `${i + 1} Grid Road`,
        latitude: at.lat,
        longitude: at.lng,
      };
    }),
  });
}

/**
 * Replaced with a new array before each measurement. The Profiler callback looks the variable up
 * on every call, so it follows the replacement; a captured array would go stale.
 */
let commits: { phase: string; ms: number }[] = [];
function Measured({ children }: { children: ReactNode }) {
  // React calls onRender only for commits that did work inside this tree. actualDuration is the
  // time spent rendering, without effects or the store's own work.
  return (
    <Profiler id="dashboard" onRender={(_id, phase, actualDuration) => commits.push({ phase, ms: actualDuration })}>
      {children}
    </Profiler>
  );
}
const Screen = () => (
  <Measured>
    <DriverDashboardScreen />
  </Measured>
);

function mount() {
  // A new client for each mount keeps cached queries of one run out of the next. Without retries,
  // a failed query cannot come back in the middle of a later measurement.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  return renderRouter(
    { '(driver)/(tabs)/dashboard': Screen },
    {
      initialUrl: '/(driver)/(tabs)/dashboard',
      wrapper: ({ children }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>,
    },
  );
}

function resetStores() {
  // No tenant host: the dashboard's requests stay switched off, so only rendering is measured.
  useAuthStore.setState({ user: { id: 1, first_name: 'Ravi', last_name: 'Kumar' }, accessToken: 't', domain_name: null, route_id: '7' });
  // setState merges into what is there, so the reset comes first to drop what the previous run
  // left. Id '2' is index 1, an in_transit stop.
  useGeofenceStore.getState().resetStore();
  useGeofenceStore.setState({ route: makeRoute(), isSecured: true, activeStopId: '2', selectedStopId: '2', navigationStopId: '2' });
}

/**
 * Sorts a copy, because sort reorders in place. The five kept mounts give the third smallest; an
 * even count gives the upper of the two middle values, and the list must not be empty.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

interface Scenario {
  name: string;
  fixes: number;
  commits: number;
  msPerFix: number;
  msPerCommit: number;
}

/**
 * Needs a started watch and at least one point. Each fix gets its own act(), so React finishes its
 * updates before the next and commits of separate fixes cannot merge.
 */
async function feed(name: string, points: LatLng[]): Promise<Scenario> {
  commits = [];
  const started = performance.now();
  for (const p of points) {
    act(() => mockWatch.onFix!({ coords: { latitude: p.lat, longitude: p.lng, accuracy: 5 } }));
  }
  // The clock stops before the settling below, yet commits are counted after it, so a late draw is
  // still noticed without adding to msPerFix.
  const elapsed = performance.now() - started;
  await act(async () => {}); // let started line requests settle; they must not draw the dashboard either
  const total = commits.reduce((n, c) => n + c.ms, 0);
  return {
    name,
    fixes: points.length,
    commits: commits.length,
    msPerFix: elapsed / points.length,
    msPerCommit: commits.length ? total / commits.length : 0,
  };
}

it('measures the dashboard', async () => {
  const mounts: { wall: number; render: number }[] = [];
  for (let run = 0; run < 6; run += 1) {
    resetStores();
    commits = [];
    const started = performance.now();
    const view = mount();
    await act(async () => {});
    const wall = performance.now() - started;
    if (run > 0) mounts.push({ wall, render: commits.reduce((n, c) => n + c.ms, 0) }); // first run warms up
    // A screen left mounted would keep reacting to the store and add its commits to the next run.
    view.unmount();
  }

  const startWatch = async () => {
    // Cleared first, so a callback left by an earlier watch cannot pass the check below.
    mockWatch.onFix = null;
    await act(async () => {
      await useGeofenceStore.getState().startGeofenceTracking();
    });
    if (!mockWatch.onFix) throw new Error('the geofence watch did not start');
  };

  // Between grid rows: at least 100 m from every stop.
  const gap = (i: number) => offset(SPACING_M / 2 + (i % 5) * 3, (i % side) * SPACING_M + SPACING_M / 2);
  // Moves 0 to 24 m north of the stop in 4 m steps, so the geofence radius must be larger than
  // that for the jitter to stay inside.
  const inside = (stop: number, i: number) => {
    const at = stopAt(stop);
    return { lat: at.lat + ((i % 7) * 4) / M_PER_DEG, lng: at.lng };
  };
  // These are indices for stopAt, not ids: inTransit[10] is 13, the stop with id '14'.
  const inTransit = Array.from({ length: STOPS }, (_, i) => i).filter((i) => i % 5 !== 0);

  // The same idle fixes with no screen mounted: what the store itself costs per fix.
  resetStores();
  await startWatch();
  // Takes the one-off change of the first fix out of the baseline; its result is dropped.
  await feed('settle', [gap(0)]);
  const baseline = await feed('store alone, outside every geofence', Array.from({ length: 300 }, (_, i) => gap(i + 1)));
  useGeofenceStore.getState().stopGeofenceTracking();

  resetStores();
  mount();
  await act(async () => {});
  await startWatch();

  // The entries run in order on one screen and one store. The single first fix absorbs the
  // clearing of the active stop, which lets the next scenario be held to zero commits, and the
  // checks below pick scenarios by position.
  const scenarios = [
    baseline,
    await feed('first fix clears the synced active stop', [gap(0)]),
    await feed('outside every geofence, moving', Array.from({ length: 300 }, (_, i) => gap(i + 1))),
    await feed('inside one geofence, jittering (entry counted)', Array.from({ length: 300 }, (_, i) => inside(inTransit[10]!, i))),
    await feed(
      'entering or leaving a geofence on every fix',
      Array.from({ length: 200 }, (_, i) => (i % 2 === 0 ? inside(inTransit[20 + i]!, 0) : gap(i))),
    ),
  ];

  const figures = {
    stops: STOPS,
    mount: {
      runs: mounts.length,
      wallMs: median(mounts.map((m) => m.wall)),
      renderMs: median(mounts.map((m) => m.render)),
    },
    scenarios,
  };
  // Written before the checks, so the figures reach the calling script even when a target is
  // missed.
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
  else console.log(JSON.stringify(figures, null, 2));

  // A fix that changes nothing the dashboard shows must not draw it.
  expect(scenarios[2]!.commits).toBe(0);
  // Only the entry may draw; the other 299 fixes in the same geofence must not.
  expect(scenarios[3]!.commits).toBe(1);
}, 300000);
