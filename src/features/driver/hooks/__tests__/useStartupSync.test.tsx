/*
 * Tests the two hooks that bring the driver's state up to date: the startup trip check, and the
 * copy of the day route into the geofence store. The first group runs against mocked HTTP replies,
 * a local socket server and a fake location module, and judges the outcome by the stores, the open
 * sockets and the location watches. The second group passes routes straight to its hook and needs
 * no reply. The stores outlive a test, so setup and teardown must put them back each time.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';

import { endSession, queryClient, registerToastHandler, useAuthStore } from '@/core';
import { fakeLocation, locationControl } from '@/test/fakes/location';
import {
  letTrackingSocketsThrough,
  startTrackingSocketServer,
  type TrackingSocketServer,
} from '@/test/fakes/trackingSocketServer';

import { makeRoute, makeStop, myRouteReply, north } from '../../__tests__/fixtures';
import { QueryWrapper } from '../../__tests__/queryWrapper';
import { mapApi } from '../../api/mapApi';
import type { DriverRoute, RouteStop } from '../../api/schemas';
import { useGeofenceStore } from '../../store/geofenceStore';
import { useTrackingStore } from '../../store/trackingStore';
import { LOCATION_TASK_NAME } from '../../tracking/taskName';
import { useStartupSync } from '../useStartupSync';
import { useSyncRouteToGeofence } from '../useSyncRouteToGeofence';

jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);
// Only the function that opens the socket is swapped, for a client that reaches the local test
// server; the rest of the socket module stays real, so its handling of closes and tokens is under
// test too.
jest.mock('../../tracking/socket', () => ({
  ...jest.requireActual('../../tracking/socket'),
  openTrackingSocket: (url: string) => require('@/test/fakes/trackingSocketServer').openWsClient(url),
}));

/**
 * The handler below reads both variables when a request arrives, so a test can change the reply by
 * assigning tripStatus, before or after the hook is rendered, without registering a new handler.
 */
let tripStatusCalls = 0;
let tripStatus: () => Response | Promise<Response> = () => HttpResponse.json({ on_trip: false });
const server = setupServer(
  // Answers after the day route, so the check's writes are the last ones these tests see.
  http.get('*/api/erp/orders/driver/trip-status/', async () => {
    // Counted before the delay: a test that sees the count reach 1 knows the request is out while
    // its reply is still at least 40 ms away.
    tripStatusCalls += 1;
    await delay(40);
    return tripStatus();
  }),
  http.get('*/api/erp/orders/driver/my-route/', () => HttpResponse.json(myRouteReply())),
);
let ws: TrackingSocketServer;
let log: jest.SpyInstance;

beforeAll(() => server.listen({ onUnhandledRequest: letTrackingSocketsThrough }));
afterAll(() => server.close());

beforeEach(async () => {
  // A new server for each test, so connections count from zero. It must be up before its host goes
  // into the auth store below.
  ws = await startTrackingSocketServer();
  registerToastHandler(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  locationControl.reset();
  tripStatusCalls = 0;
  tripStatus = () => HttpResponse.json({ on_trip: false });
  // The route id tells who wrote last: 3 is this starting value, 7 comes from the day route and 12
  // from a trip status reply that names an active route.
  useAuthStore.setState({ domain_name: ws.host, accessToken: 'driver-token', route_id: '3' });
});

// Tracking and the socket are ended through the store while the server still runs, and only then
// is the state reset. Closing the server first would look to the store like a lost connection.
afterEach(async () => {
  const tracking = useTrackingStore.getState();
  tracking.stopTracking();
  tracking.disconnectSocket();
  tracking.resetStore();
  useGeofenceStore.getState().resetStore();
  // Replies cached in this client would otherwise be carried into the next test.
  queryClient.clear();
  log.mockRestore();
  jest.restoreAllMocks();
  await ws.close();
});

const renderSync = () => renderHook(() => useStartupSync(), { wrapper: QueryWrapper });

describe('useStartupSync', () => {
  it('checks the trip once per mount, and again on the next mount', async () => {
    const first = renderSync();
    await waitFor(() => expect(tripStatusCalls).toBe(1));
    first.rerender({});
    first.rerender({});
    // Lets pending effects and promises run, so a second check set off by the rerenders has a
    // chance to be counted.
    await act(async () => {});
    expect(tripStatusCalls).toBe(1);
    first.unmount();

    renderSync();
    await waitFor(() => expect(tripStatusCalls).toBe(2));
  });

  // Sign-out stops background updates; signing in again during the trip must bring them back.
  it.each([
    { name: 'starts background updates that are not running', running: null },
    { name: 'leaves background updates already running with their options', running: { mine: true } },
  ])('resumes a running trip with the socket and the trip watch, and $name', async ({ running }) => {
    // With null the fake keeps the empty record it has after the reset, which stands for a phone
    // where no background updates run.
    if (running) locationControl.state.updatesStarted.set(LOCATION_TASK_NAME, running);
    tripStatus = () => HttpResponse.json({ on_trip: true, active_route: 12 });
    renderSync();
    await ws.waitForConnections(1);
    await waitFor(() => expect(locationControl.activeWatches()).toHaveLength(1));
    expect(ws.connections[0]!.url).toBe('/ws/tracking/?token=driver-token');
    expect(useTrackingStore.getState()).toMatchObject({ isTripStarted: true, loading: false, error: null, trackingProblem: null });
    // The reply carries the number 12, while the auth store holds route ids as text.
    expect(useAuthStore.getState().route_id).toBe('12');
    await waitFor(() => expect(locationControl.state.updatesStarted.has(LOCATION_TASK_NAME)).toBe(true));
    const options = locationControl.state.updatesStarted.get(LOCATION_TASK_NAME) as Record<string, { notificationBody?: string }>;
    // Compared by identity: a restart would have put another options object in the record, even if
    // the updates still counted as running.
    if (running) expect(options).toBe(running);
    else expect(options.foregroundService?.notificationBody).toBe('Your trip is being tracked in the background');
  });

  it('a socket refused for its token ends the trip watch and background updates; the next sign-in resumes them', async () => {
    tripStatus = () => HttpResponse.json({ on_trip: true, active_route: 12 });
    const first = renderSync();
    await ws.waitForConnections(1);
    await waitFor(() => expect(locationControl.state.updatesStarted.has(LOCATION_TASK_NAME)).toBe(true));
    expect(locationControl.activeWatches()).toHaveLength(1);

    // 1008 is the WebSocket close code for a policy violation. The store must take this close as
    // an expired session, not as a dropped line to reconnect.
    ws.connections[0]!.socket.close(1008, 'Invalid token');
    await waitFor(() => expect(useTrackingStore.getState().socketStatus).toBe('expired'));
    await waitFor(() => expect(locationControl.state.updatesStarted.size).toBe(0));
    expect(locationControl.activeWatches()).toHaveLength(0);

    // Sign-out, then the driver signs in again while the trip still runs on the server.
    first.unmount();
    endSession();
    useTrackingStore.getState().resetStore();
    useAuthStore.setState({ accessToken: 'fresh-token' });
    renderSync();
    await ws.waitForConnections(2);
    // The list keeps closed connections, so the one made after the new sign-in is at index 1, and
    // its address shows that the fresh token is used.
    expect(ws.connections[1]!.url).toBe('/ws/tracking/?token=fresh-token');
    await waitFor(() => expect(locationControl.state.updatesStarted.has(LOCATION_TASK_NAME)).toBe(true));
    expect(locationControl.activeWatches()).toHaveLength(1);
    expect(useTrackingStore.getState()).toMatchObject({ isTripStarted: true, trackingProblem: null });
  });

  it('ends what this phone still tracks when the server runs no trip', async () => {
    // A trip ended elsewhere: the background notice and the GPS survived the restart.
    locationControl.state.updatesStarted.set(LOCATION_TASK_NAME, {});
    // Starts from a trip that seems to run and an old problem message, so the assertions below
    // prove that both are cleared and were not simply unset from the beginning.
    useTrackingStore.setState({ isTripStarted: true, trackingProblem: { kind: 'notTracking', message: 'old' } });
    tripStatus = () => HttpResponse.json({ on_trip: false });
    renderSync();
    await waitFor(() => expect(fakeLocation.stopLocationUpdatesAsync).toHaveBeenCalledWith(LOCATION_TASK_NAME));
    expect(locationControl.state.updatesStarted.size).toBe(0);
    expect(useTrackingStore.getState()).toMatchObject({ isTripStarted: false, loading: false, trackingProblem: null });
    // With no trip to resume, the check must not open a socket, even though a token is held.
    expect(ws.connections).toHaveLength(0);
  });

  it('leaves a trip started while the check was on its way to that start', async () => {
    let answer: () => void = () => {};
    tripStatus = async () => {
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      return HttpResponse.json({ on_trip: false });
    };
    server.use(http.post('*/api/erp/orders/driver/:routeId/start-trip/', () => HttpResponse.json({ ok: true })));
    renderSync();
    await waitFor(() => expect(tripStatusCalls).toBe(1));
    await act(async () => {
      await expect(useTrackingStore.getState().startTrip()).resolves.toBe(true);
    });
    answer();
    await act(() => delay(60));
    // A late "no trip" reply applied here would end the tracking, as the test before this one
    // shows, and the driver would lose a trip just started.
    expect(useTrackingStore.getState().isTripStarted).toBe(true);
    expect(locationControl.state.updatesStarted.has(LOCATION_TASK_NAME)).toBe(true);
    expect(locationControl.activeWatches()).toHaveLength(1);
  });

  it('restores the trip state but resumes nothing without an access token', async () => {
    useAuthStore.setState({ accessToken: null });
    tripStatus = () => HttpResponse.json({ on_trip: true });
    renderSync();
    await waitFor(() => expect(useTrackingStore.getState().isTripStarted).toBe(true));
    // Gives a socket or watch opened by mistake the chance to appear before the two counts of zero
    // are taken.
    await act(async () => {});
    expect(ws.connections).toHaveLength(0);
    expect(locationControl.activeWatches()).toHaveLength(0);
    // No active route in the reply: the route id the day route set stays.
    expect(useAuthStore.getState().route_id).toBe('7');
  });

  it('drops a reply that comes after the layout unmounted', async () => {
    let answered = false;
    tripStatus = async () => {
      // Comes on top of the handler's own 40 ms, so the reply leaves about 100 ms after the
      // request is counted, well after the unmount.
      await delay(60);
      answered = true;
      return HttpResponse.json({ on_trip: true, active_route: 12 });
    };
    const { unmount } = renderSync();
    await waitFor(() => expect(tripStatusCalls).toBe(1));
    unmount();
    await waitFor(() => expect(answered).toBe(true));
    // The answered flag is set just before the reply is sent; these 30 ms let it reach the client,
    // where it must be ignored.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(useTrackingStore.getState().isTripStarted).toBe(false);
    // Only 12 is ruled out, since the id may be 3 or 7 depending on whether the day route arrived
    // before the unmount.
    expect(useAuthStore.getState().route_id).not.toBe('12');
    expect(ws.connections).toHaveLength(0);
  });

  it.each([
    ['the server\'s text', () => HttpResponse.json({ detail: 'Trip service down' }, { status: 503 }), 'Trip service down'],
    ['"Failed to sync trip status" for a failure without text', null, 'Failed to sync trip status'],
  ])('shows a failed check as the tracking error: %s', async (_name, reply, message) => {
    if (reply) tripStatus = reply;
    else {
      // An error with an empty message is made at the API call itself, bypassing HTTP. The 40 ms
      // match the handler's delay, so this failure also lands after the day route.
      jest.spyOn(mapApi, 'getTripStatus').mockImplementationOnce(async () => {
        await new Promise((resolve) => setTimeout(resolve, 40));
        throw new Error('');
      });
    }
    // Both flags start as true to show the difference: a failed check ends the loading state but
    // says nothing about the trip, so a running one stays started.
    useTrackingStore.setState({ loading: true, isTripStarted: true });
    renderSync();
    await waitFor(() => expect(useTrackingStore.getState().error).toBe(message));
    expect(useTrackingStore.getState()).toMatchObject({ loading: false, isTripStarted: true });
  });

  it('copies the day route into the route model', async () => {
    renderSync();
    await waitFor(() => expect(useGeofenceStore.getState().route?.id).toBe('7'));
    // The ids are those of the day route fixture; its first open stop becomes both the active and
    // the selected one.
    expect(useGeofenceStore.getState()).toMatchObject({ activeStopId: '101', selectedStopId: '101', isSecured: true });
  });
});

describe('useSyncRouteToGeofence', () => {
  // The two empty values differ: undefined means that no reply has come yet, null that the server
  // has no route. The last tests of this group depend on that.
  const renderWith = (route: DriverRoute | null | undefined) =>
    renderHook(({ value }: { value: DriverRoute | null | undefined }) => useSyncRouteToGeofence(value), {
      initialProps: { value: route },
    });
  // Reads the store anew on each call, because a state object kept from before a rerender would
  // still show the old values.
  const geofence = () => useGeofenceStore.getState();

  it('fills in "in_transit" where the server sent no status and points at the first such stop', () => {
    renderWith(
      makeRoute([
        makeStop('s1', north(10), { order_status: 'delivered' }),
        makeStop('s2', north(20), { order_status: undefined }),
        makeStop('s3', north(30), { order_status: null }),
        makeStop('s4', north(40), { order_status: 'pending' }),
      ]),
    );
    // The missing statuses of s2 and s3 are filled in while "pending" is left as sent. The
    // delivered s1 is passed over, so s2 becomes the active stop.
    expect(geofence().route!.stops!.map((s) => s.order_status)).toEqual(['delivered', 'in_transit', 'in_transit', 'pending']);
    expect(geofence()).toMatchObject({ activeStopId: 's2', selectedStopId: 's2' });
    expect(useTrackingStore.getState().canStopTrip).toBe(false);
  });

  // An undelivered stop counts as done just like a delivered one: both are closed attempts, and
  // neither holds back the end of the trip.
  it('leaves no active or selected stop and allows the trip stop when every stop is done', () => {
    renderWith(
      makeRoute([
        makeStop('s1', north(10), { order_status: 'delivered' }),
        makeStop('s2', north(20), { order_status: 'undelivered' }),
      ]),
    );
    expect(geofence()).toMatchObject({ activeStopId: null, selectedStopId: null });
    expect(useTrackingStore.getState().canStopTrip).toBe(true);
  });

  // Each call builds new stop objects, so the hook has to recognise the route by its content.
  // Taking it for a new one would move the selection from s2 back to s1.
  it('changes nothing for a refetch that brings the same route', () => {
    const stops = () => [makeStop('s1', north(10)), makeStop('s2', north(20))];
    const { rerender } = renderWith(makeRoute(stops()));
    geofence().setSelectedStopId('s2');
    rerender({ value: makeRoute(stops()) });
    expect(geofence().selectedStopId).toBe('s2');
  });

  // A closed stop fetches the route again; the reply must not send the driver back to the top of the list.
  it.each([
    { name: 'keeps the stop the model moved on to while it is still open', refetched: ['delivered', 'in_transit', 'in_transit'], expected: 's3' },
    { name: 'falls back to the first open stop once that one is closed too', refetched: ['delivered', 'in_transit', 'delivered'], expected: 's2' },
  ])('a refetch of the same route with a stop closed $name', ({ refetched, expected }) => {
    const stops = (statuses: string[]) =>
      ['s1', 's2', 's3'].map((id, i) => makeStop(id, north(10 * (i + 1)), { order_status: statuses[i] as RouteStop['order_status'] }));
    const { rerender } = renderWith(makeRoute(stops(['in_transit', 'in_transit', 'in_transit'])));
    // Marking takes the order's id, while the active and selected setters below take the stop's
    // id.
    geofence().markStopDelivered('order-s1');
    // In both rows s2 is the first open stop after the refetch. With s3 still in transit the
    // driver stays on s3; with s3 delivered the choice falls back to s2.
    geofence().setActiveStopId('s3');
    geofence().setSelectedStopId('s3');

    rerender({ value: makeRoute(stops(refetched)) });
    expect(geofence()).toMatchObject({ activeStopId: expected, selectedStopId: expected });
    expect(geofence().route!.stops!.map((s) => s.order_status)).toEqual(refetched);
  });

  it('leaves the route model alone while no reply has come', () => {
    const route = makeRoute([makeStop('s1', north(10))]);
    const { rerender } = renderWith(route);
    // Set to true by hand, so the false below must come from the hook: while the route is unknown,
    // the trip may not be stopped, although the stored route stays.
    useTrackingStore.setState({ canStopTrip: true });
    rerender({ value: undefined });
    expect(geofence().route?.id).toBe('route-7');
    expect(useTrackingStore.getState().canStopTrip).toBe(false);
  });

  it('empties the route model when the server has no route, and shows the route again when it returns', () => {
    const route = () => makeRoute([makeStop('s1', north(10))], { is_secured: true });
    const { rerender } = renderWith(route());
    rerender({ value: null });
    expect(geofence()).toMatchObject({ route: null, activeStopId: null, selectedStopId: null, isSecured: false });
    expect(useTrackingStore.getState().canStopTrip).toBe(false);

    // The returning route equals the first one in content, so a comparison that still remembered
    // that route across the null would skip it and leave the model empty.
    rerender({ value: route() });
    expect(geofence()).toMatchObject({ activeStopId: 's1', isSecured: true });
    expect(geofence().route?.id).toBe('route-7');
  });
});
