/*
 * Signs a driver out while a reply, or the work that follows one, is still pending, and checks
 * that nothing of the route or trip comes back afterwards. Each case holds up one step by
 * REPLY_MS; the hooks mount, half that time passes, logout runs, and the clock then moves well
 * past the delay. HTTP is answered by msw, the tracking socket by a local server and location by a
 * fake. Stores, storage and the query client are shared module state, so they are reset around
 * each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';

import { asyncStorage, queryClient, registerToastHandler, useAuthStore, type User } from '@/core';
import { useLogout } from '@/features/auth';
import { locationControl } from '@/test/fakes/location';
import {
  letTrackingSocketsThrough,
  startTrackingSocketServer,
  type TrackingSocketServer,
} from '@/test/fakes/trackingSocketServer';

import { myRouteReply } from '../../__tests__/fixtures';
import { useGeofenceStore } from '../../store/geofenceStore';
import { useTrackingStore } from '../../store/trackingStore';
import { useStartupSync } from '../useStartupSync';

jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: jest.fn() }) }));
jest.mock('../../tracking/socket', () => ({
  ...jest.requireActual('../../tracking/socket'),
  // The fake is required inside the call because jest hoists jest.mock above the imports, where
  // imported names are not yet usable.
  openTrackingSocket: (url: string) => require('@/test/fakes/trackingSocketServer').openWsClient(url),
}));

const REPLY_MS = 1000;
/**
 * The handlers read these when a request arrives, so a case has to set them before the hooks
 * mount.
 */
let routeDelay = 0;
let statusDelay = 0;
let tripStatus: Record<string, unknown> = { on_trip: false };
const http$ = setupServer(
  http.get('*/api/erp/orders/driver/my-route/', async () => {
    await delay(routeDelay);
    return HttpResponse.json(myRouteReply());
  }),
  http.get('*/api/erp/orders/driver/trip-status/', async () => {
    await delay(statusDelay);
    return HttpResponse.json(tripStatus);
  }),
);

let ws: TrackingSocketServer;
const toasts = jest.fn();

function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

/** The driver group mounted, and the profile's sign-out at hand. */
function signedInDriver() {
  const sync = renderHook(() => useStartupSync(), { wrapper: Providers });
  const logout = renderHook(() => useLogout(), { wrapper: Providers });
  return { sync, signOut: () => logout.result.current.logout() };
}

/**
 * The async form lets promise callbacks run between timers, so a chain of reply, storage write and
 * next timer moves on within one advance.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Everything a late reply could have put back for the next user of this phone. */
async function leftovers() {
  // Looks at storage, the three stores, the server's open connections, the location watches and
  // the toasts, since a late reply could leave its mark in any one of them alone.
  return {
    storedRouteId: await asyncStorage.getItem('route_id'),
    storedSecured: await asyncStorage.getItem('is_secured'),
    storedDomain: await asyncStorage.getItem('domain_name'),
    auth: {
      domain_name: useAuthStore.getState().domain_name,
      route_id: useAuthStore.getState().route_id,
    },
    geofenceRoute: useGeofenceStore.getState().route,
    tripStarted: useTrackingStore.getState().isTripStarted,
    socket: useTrackingStore.getState().socket,
    openSockets: ws.connections.filter((c) => c.socket.readyState === c.socket.OPEN).length,
    watches: locationControl.activeWatches().length,
    toasts: toasts.mock.calls.length,
  };
}

const NOTHING_LEFT = {
  storedRouteId: null,
  storedSecured: null,
  storedDomain: null,
  auth: { domain_name: null, route_id: null },
  geofenceRoute: null,
  tripStarted: false,
  socket: null,
  openSockets: 0,
  watches: 0,
  toasts: 0,
};

beforeAll(() => http$.listen({ onUnhandledRequest: letTrackingSocketsThrough }));
afterAll(() => http$.close());

beforeEach(async () => {
  ws = await startTrackingSocketServer();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  registerToastHandler(toasts);
  toasts.mockClear();
  locationControl.reset();
  routeDelay = 0;
  statusDelay = 0;
  tripStatus = { on_trip: false };
  await asyncStorage.clear();
  await asyncStorage.setItem('domain_name', ws.host);
  // The driver starts signed in without a route id, so a route id found at the end can only have
  // come from a reply.
  useAuthStore.setState({
    user: { id: 9, username: 'ravi', is_driver: true } as User,
    accessToken: 'driver-token',
    domain_name: ws.host,
    route_id: null,
  });
  // The clock is faked only after the server and storage are set up in real time. The three
  // excluded functions stay real so promise and I/O callbacks still run while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Real time returns first, because closing the socket server is awaited below and involves real
  // connections.
  jest.useRealTimers();
  useTrackingStore.getState().resetStore();
  useGeofenceStore.getState().resetStore();
  queryClient.clear();
  jest.restoreAllMocks();
  await ws.close();
});

describe('a driver reply that lands after sign-out', () => {
  it.each([
    [
      'the day route',
      () => {
        routeDelay = REPLY_MS;
      },
    ],
    [
      'the day route, while its id is still being stored',
      () => {
        // The write itself goes through at once, as the platform queues it; only its answer is slow.
        const write = asyncStorage.setItem.bind(asyncStorage);
        // The original was bound before the spy took its place, so the mock reaches the real write
        // instead of calling itself.
        jest.spyOn(asyncStorage, 'setItem').mockImplementation(async (key: string, value: string) => {
          await write(key, value);
          // Other keys answer at once. For route_id the value is already stored when sign-out
          // runs, but the code awaiting the write only continues at 1000 ms.
          if (key === 'route_id') await new Promise((resolve) => setTimeout(resolve, REPLY_MS));
        });
      },
    ],
    [
      'the trip status of a running trip',
      () => {
        statusDelay = REPLY_MS;
        tripStatus = { on_trip: true, active_route: 12 };
      },
    ],
    [
      'the trip status, while the resumed trip watch is still starting',
      () => {
        // statusDelay stays 0 here, so the reply is in before sign-out at 500 ms; what is still
        // pending then is the start of the watch.
        tripStatus = { on_trip: true, active_route: 12 };
        let open!: () => void;
        locationControl.state.watchGate = new Promise<void>((resolve) => (open = resolve));
        // Runs on the fake clock, so the gate opens during the second advance, after sign-out.
        setTimeout(() => open(), REPLY_MS);
      },
    ],
  ])('changes nothing: %s', async (_name, arrange) => {
    arrange();
    const driver = signedInDriver();
    // 500 of the 1000 ms: the held step has begun and has not finished.
    await advance(REPLY_MS / 2);

    await act(() => driver.signOut());
    // Brings the clock to 3500 ms in all, so the step held until 1000 ms and timers it starts have
    // time to run.
    await advance(REPLY_MS * 3);
    // The socket server sees real connections; let any of them finish opening.
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 50));

    // Checked while the sync hook is still mounted, so the clean state is owed to sign-out and not
    // to an unmount.
    expect(await leftovers()).toEqual(NOTHING_LEFT);
    driver.sync.unmount();
  });
});
