/*
 * Runs the tracking store against real sockets, a mock HTTP server and a fake location module. A
 * trip start goes through permissions, the start-trip call, the socket, the trip watch and
 * background updates; the tests fail, delay or refuse single steps and then check what the store
 * reports and what is still running. `calls` holds the order of HTTP requests, `ws.connections`
 * the sockets that reached the server, and `locationControl` the watches and updates in force.
 * Long waits run on a fake clock while the sockets keep their real I/O.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { Alert } from 'react-native';

import { asyncStorage, queryClient, useAuthStore } from '@/core';
import { endSignInLocally } from '@/core/session/signInEnd';
import { fakeLocation, locationControl } from '@/test/fakes/location';
import {
  letTrackingSocketsThrough,
  startTrackingSocketServer,
  type TrackingSocketServer,
} from '@/test/fakes/trackingSocketServer';

import { HERE, makeRoute, makeStop, north } from '../../__tests__/fixtures';
import { myRouteKey } from '../../api/queryKeys';
import { LOCATION_TASK_NAME } from '../../tracking/taskName';
import { useGeofenceStore } from '../geofenceStore';
import { SESSION_EXPIRED_TRACKING, useTrackingStore } from '../trackingStore';
import { selectTripHealth } from '../tripHealth';

jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);
// Just the function that opens a socket is swapped; the module's other exports are the real ones.
// The `require` sits inside it because the lifted mock cannot use an import.
jest.mock('../../tracking/socket', () => ({
  ...jest.requireActual('../../tracking/socket'),
  openTrackingSocket: (url: string) => require('@/test/fakes/trackingSocketServer').openWsClient(url),
}));

const TOKEN = 'header.payload.signature';
const calls: string[] = [];
/**
 * The leading `*` matches any host, which is needed because `refusingHost` listens on a port
 * picked at run time. By default trip-status reports a running trip, so a test about a trip the
 * server never began must override it.
 */
const http$ = setupServer(
  http.post('*/api/erp/orders/driver/:routeId/start-trip/', ({ params }) => {
    calls.push(`start ${String(params.routeId)}`);
    return HttpResponse.json({ ok: true });
  }),
  http.post('*/api/erp/orders/driver/:routeId/complete-trip/', ({ params }) => {
    calls.push(`complete ${String(params.routeId)}`);
    return HttpResponse.json({ ok: true });
  }),
  http.get('*/api/erp/orders/driver/trip-status/', () => HttpResponse.json({ on_trip: true, active_route: 7 })),
);

let ws: TrackingSocketServer;
/**
 * Clean-up steps that a test registers as it goes. `afterEach` takes them out with `splice(0)`, so
 * a step runs once, also when an assertion failed half way.
 */
const teardown: (() => void)[] = [];
const onTeardown = (step: () => void) => teardown.push(step);
/** The console of these tests: the socket module logs each connect. */
function quietLog() {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  onTeardown(() => spy.mockRestore());
  return spy;
}
/**
 * Called again for each check, since a state object kept from earlier would not show later
 * changes.
 */
const tracking = () => useTrackingStore.getState();
/**
 * The health is worked out from the store's state at the moment of the call, so it can be compared
 * before and after an event.
 */
const health = () => selectTripHealth(tracking());

/** A tenant host whose socket endpoint refuses the upgrade with this HTTP status. */
async function refusingHost(status: number): Promise<{ host: string; attempts: () => number; server: Server }> {
  let attempts = 0;
  const server = createServer();
  server.on('upgrade', (_request, socket) => {
    attempts += 1;
    // Answers the handshake with a plain HTTP status in place of 101. The client sees a failed
    // upgrade, not a WebSocket close code. The blank line at the end finishes the headers.
    socket.end(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });
  // Port 0 lets the system choose a free port. The address is known once the server listens, hence
  // the wait before it is read below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTeardown(() => server.close());
  // `attempts` is returned as a function because the plain number would be copied while it is
  // still 0.
  return { host: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, attempts: () => attempts, server };
}

// Socket handshakes have no handler here, so the callback for unhandled requests decides about
// them.
beforeAll(() => http$.listen({ onUnhandledRequest: letTrackingSocketsThrough }));
afterAll(() => http$.close());

beforeEach(async () => {
  // The server has to be up first, since its host becomes the tenant host in the sign-in below.
  ws = await startTrackingSocketServer();
  locationControl.reset();
  // Emptied in place, because the HTTP handlers push to this same array.
  calls.length = 0;
  useAuthStore.setState({ accessToken: TOKEN, domain_name: ws.host, route_id: '7' });
});

afterEach(async () => {
  for (const step of teardown.splice(0)) step();
  http$.resetHandlers();
  // Real timers return before the store is stopped, so a test that ended on the fake clock does
  // not pass it on to the clean-up or the next test.
  jest.useRealTimers();
  tracking().stopTracking();
  // The store lets go of its socket before the server closes. The other way round, the close would
  // look like a lost connection, which the store answers with a reconnect while a trip runs.
  tracking().disconnectSocket();
  tracking().resetStore();
  useGeofenceStore.getState().stopGeofenceTracking();
  useGeofenceStore.getState().resetStore();
  queryClient.clear();
  await ws.close();
});

/** Fake only the clock of the reconnect; the sockets need real I/O scheduling. */
function fakeClock() {
  // Immediates, ticks and microtasks stay real so that socket data still arrives. A timer set
  // before this call stays on the real clock, so a test must call it before the event that
  // schedules the timer it wants to move.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance', 'Date'] });
}

/** The next call of `fn` answers only when the test says so; `called` settles once it has been made. */
function holdNextCall<T>(fn: jest.Mock, answer: () => T | Promise<T>) {
  // Promise executors run at once, so both placeholders are replaced by the real resolvers before
  // this function returns.
  let release: () => void = () => {};
  let called: () => void = () => {};
  const calledP = new Promise<void>((resolve) => {
    called = resolve;
  });
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Applies to one call; later ones get the mock's usual behaviour. `answer` runs after the gate
  // opens, so its side effects come late as well, as a slow platform's would.
  fn.mockImplementationOnce(async () => {
    called();
    await gate;
    return answer();
  });
  return { called: calledP, answerLate: release };
}

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as const;
/** Lets replies, socket events and late answers land. */
const settleRealTime = async () => {
  // Without this the 50 ms wait below would stand still on a fake clock.
  jest.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 50));
};

async function openSocket() {
  tracking().connectSocket(ws.host);
  // Counts on from the connections already made, so a test can call this twice: with one in place
  // it waits for the second.
  await ws.waitForConnections(ws.connections.length + 1);
  const socket = tracking().socket!;
  // The server can see the connection before the client has finished opening. Ready state 1 is
  // OPEN, and the captured `socket` keeps the wait on this very one.
  await waitFor(() => expect(socket.readyState).toBe(1));
}

describe('the tracking socket', () => {
  it('connects with the token and writes only the bare host to the console', async () => {
    const log = quietLog();
    await openSocket();
    expect(ws.connections[0]!.url).toBe(`/ws/tracking/?token=${TOKEN}`);
    const printed = log.mock.calls.map((args) => args.join(' ')).join('\n');
    // The whole console text is compared, so an additional log line fails the test too.
    expect(printed).toBe(`Connecting to WebSocket at ws://${ws.host.replace('http://', '')}`);
    expect(printed).not.toContain(TOKEN);
  });

  it('lets a socket that is still connecting open before closing it, so the browser logs no address', async () => {
    quietLog();
    tracking().connectSocket(ws.host);
    const connecting = tracking().socket!;
    // Ready state 0 is CONNECTING: the handshake has not finished when the disconnect comes.
    expect(connecting.readyState).toBe(0);
    const close = jest.spyOn(connecting, 'close');
    tracking().disconnectSocket();
    expect(close).not.toHaveBeenCalled();
    await ws.waitForConnections(1);
    // Ready state 3 is CLOSED. The store has dropped its reference, so the captured socket is the
    // way to follow it to its end.
    await waitFor(() => expect(connecting.readyState).toBe(3));
    expect(close).toHaveBeenCalled();
    expect(tracking().socket).toBeNull();
  });

  it('sends each fix of the trip watch only while the socket is open', async () => {
    quietLog();
    await tracking().startTracking();
    tracking().connectSocket(ws.host);
    // Still connecting: this fix is dropped, not queued.
    locationControl.emitFix(1, 1);
    await ws.waitForConnections(1);
    await waitFor(() => expect(tracking().socket!.readyState).toBe(1));
    locationControl.emitFix(HERE.lat, HERE.lng, 7.5);
    // An unknown accuracy goes out as null; the key is not left out.
    locationControl.emitFix(2, 3, null);
    // Had the position (1, 1) been queued while connecting, it would come first here and the
    // comparison below would fail.
    await ws.waitForMessages(2, 0);
    expect(ws.connections[0]!.messages).toEqual([
      { lat: HERE.lat, lng: HERE.lng, accuracy: 7.5 },
      { lat: 2, lng: 3, accuracy: null },
    ]);
    // `toEqual` ignores the order of keys, so the order in the message is checked on its own.
    expect(Object.keys(ws.connections[0]!.messages[0] as object)).toEqual(['lat', 'lng', 'accuracy']);
    expect(tracking().location).toEqual({ lat: 2, lng: 3, accuracy: null });
  });

  it('reconnects 3000 ms after every close while a trip runs, and says so instead of "live" meanwhile', async () => {
    quietLog();
    // The reconnect depends on this flag. Setting it directly gives a running trip without a
    // start-trip request, a watch or background updates.
    useTrackingStore.setState({ isTripStarted: true });
    await openSocket();
    await waitFor(() => expect(health()).toBe('live'));
    // Faked once the socket is open and before the first drop, so the reconnect timer lands on the
    // fake clock.
    fakeClock();
    // `round` is the number of connections expected once the reconnect is done: round 2 begins
    // with one and ends with two. The second round shows that a reopened socket is watched like
    // the first.
    for (const round of [2, 3]) {
      ws.dropAll();
      await waitFor(() => expect(tracking().socket!.readyState).toBe(3));
      expect({ status: tracking().socketStatus, health: health() }).toEqual({ status: 'reconnecting', health: 'reconnecting' });
      // After 2999 ms there must still be `round - 1` connections; the single millisecond that
      // follows completes the delay.
      jest.advanceTimersByTime(2999);
      expect(ws.connections).toHaveLength(round - 1);
      jest.advanceTimersByTime(1);
      await ws.waitForConnections(round);
      // Still reconnecting until the new socket is open.
      expect(health()).toBe('reconnecting');
      await waitFor(() => expect(tracking().socket!.readyState).toBe(1));
      expect(health()).toBe('live');
    }
  });

  it.each([
    ['the server closes it for policy (1008)', null],
    ['the upgrade is refused with 401', 401],
    ['the upgrade is refused with 403', 403],
  ])('stops retrying and says the session expired when %s', async (_name, refusal) => {
    quietLog();
    useTrackingStore.setState({ isTripStarted: true });
    let attempts: () => number;
    // A policy close reaches a socket that was open, while 401 and 403 refuse one that did not get
    // to open. Both paths have to end in the same expired state.
    if (refusal === null) {
      await openSocket();
      ws.connections[0]!.socket.close(1008, 'Invalid token');
      attempts = () => ws.connections.length;
    } else {
      const refusing = await refusingHost(refusal);
      tracking().connectSocket(refusing.host);
      attempts = refusing.attempts;
    }
    await waitFor(() => expect(tracking().socketStatus).toBe('expired'));
    fakeClock();
    jest.advanceTimersByTime(30000);
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One attempt in total: trying again with the same token would be refused again.
    expect(attempts()).toBe(1);
    expect(health()).toBe('expired');
    expect(tracking().trackingProblem).toEqual({ kind: 'sessionExpired', message: SESSION_EXPIRED_TRACKING });
  });

  it('closes the socket and ends the trip watch when the store is reset', async () => {
    quietLog();
    useTrackingStore.setState({ isTripStarted: true });
    await openSocket();
    await tracking().startTracking();
    // The watch has to exist before the reset, or the zero expected below would prove nothing.
    expect(locationControl.activeWatches()).toHaveLength(1);

    tracking().resetStore();
    expect(locationControl.activeWatches()).toHaveLength(0);
    // Checked at the server's end, so a socket the store merely forgot without closing would fail
    // here.
    await waitFor(() => expect(ws.connections[0]!.socket.readyState).toBe(3));
    fakeClock();
    jest.advanceTimersByTime(10000);
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ws.connections).toHaveLength(1);
  });

  it.each([
    ['no trip runs at the close', false, () => undefined],
    ['the socket is disconnected while the reconnect waits', true, () => tracking().disconnectSocket()],
    [
      'the driver signs out while the reconnect waits',
      true,
      () => {
        tracking().stopTracking();
        tracking().disconnectSocket();
        tracking().resetStore();
      },
    ],
  ])('opens nothing after a close when %s', async (_name, tripRunning, afterClose) => {
    quietLog();
    // With false the close should schedule nothing. With true a reconnect is waiting, and
    // `afterClose` has to cancel it.
    useTrackingStore.setState({ isTripStarted: tripRunning });
    await openSocket();
    // Comes before the drop, so a reconnect scheduled by the close can be run by the fake clock.
    fakeClock();
    ws.dropAll();
    await waitFor(() => expect(tracking().socket!.readyState).toBe(3));
    afterClose();
    // Well past the 3000 ms delay, so a reconnect that was not cancelled would run now.
    jest.advanceTimersByTime(10000);
    jest.useRealTimers();
    // Opening a socket takes real I/O. This short real wait gives a connection, had one been
    // started, time to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ws.connections).toHaveLength(1);
  });

  it('replaces a held socket without reconnecting the old one', async () => {
    quietLog();
    useTrackingStore.setState({ isTripStarted: true });
    await openSocket();
    fakeClock();
    // The second connect drops the first socket while a trip runs, which is the state in which a
    // lost socket reconnects.
    await openSocket();
    jest.advanceTimersByTime(10000);
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One connection per `openSocket` call. A third would mean the replaced socket's close was
    // taken for a lost connection.
    expect(ws.connections).toHaveLength(2);
  });
});

describe('startTrip', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it('starts on the server, then the socket, the trip watch and background updates', async () => {
    await expect(tracking().startTrip()).resolves.toBe(true);
    expect(calls).toEqual(['start 7']);
    expect(tracking()).toMatchObject({ isTripStarted: true, loading: false, error: null });
    await ws.waitForConnections(1);
    expect(locationControl.activeWatches()).toHaveLength(1);
    // The fake files the options under the task name. They are compared as a whole, so a changed
    // or added option fails here.
    expect(locationControl.state.updatesStarted.get(LOCATION_TASK_NAME)).toEqual({
      accuracy: 6,
      timeInterval: 5000,
      distanceInterval: 5,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        notificationTitle: 'Kelvo Driver Tracking',
        notificationBody: 'Your trip is being tracked in the background',
        notificationColor: '#1B5E37',
      },
    });
  });

  it('a day route still on its first load when the trip starts is shown as asked after the start', async () => {
    // The route as the server has it when asked; the first request arrives before the start.
    const routeNow = () => makeRoute([], { name: calls.includes('start 7') ? 'On the trip' : 'Before the trip' });
    // Pushes to `calls` when it runs, which places the reload among the HTTP calls and shows that
    // it came after the start.
    const loadRoute = jest.fn(async () => {
      calls.push('route');
      return routeNow();
    });
    const before = routeNow();
    // The held call bypasses `loadRoute`'s usual body, so it adds no 'route' to `calls`. It will
    // answer with the route as it was before the start.
    const first = holdNextCall(loadRoute, () => before);
    const observer = new QueryObserver(queryClient, { queryKey: myRouteKey(ws.host), queryFn: loadRoute, retry: false });
    const unsubscribe = observer.subscribe(() => {});
    onTeardown(unsubscribe);
    // The first load has to be in flight before the trip starts, or there would be no old answer
    // to arrive late.
    await first.called;

    await expect(tracking().startTrip()).resolves.toBe(true);
    // The old answer now arrives after the start has finished. It must neither be shown nor count
    // as the load that follows the start.
    first.answerLate();
    await waitFor(() => expect(observer.getCurrentResult().data?.name).toBe('On the trip'));
    expect(calls.slice(calls.indexOf('start 7'))).toEqual(['start 7', 'route']);
    // A late overwrite could come after the name was right for the first time, so it is checked
    // again after a pause.
    await settleRealTime();
    expect(observer.getCurrentResult().data?.name).toBe('On the trip');
  });

  it.each([
    ['foreground refused', false, false, 'Foreground location permission denied'],
    ['background refused', true, false, 'Background location permission denied'],
  ])('asks for location before telling the server: %s', async (_name, foreground, background, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    onTeardown(() => alert.mockRestore());
    locationControl.setPermissions(foreground, background);
    await expect(tracking().startTrip()).resolves.toBe(false);
    // No request was made: permission is settled first, so a refusal cannot leave a trip on the
    // server that this phone does not track.
    expect(calls).toEqual([]);
    expect(tracking()).toMatchObject({ isTripStarted: false, loading: false, error: message });
    expect(ws.connections).toHaveLength(0);
    // A refused foreground permission raises one alert; a refused background permission is
    // reported through `error` alone.
    expect(alert).toHaveBeenCalledTimes(foreground ? 0 : 1);
  });

  it.each([
    ['no tenant host', { domain_name: null }, 'domain_name not set in authStore'],
    ['no route id', { route_id: null }, 'route_id not set in authStore'],
  ])('refuses with %s and makes no request', async (_name, auth, message) => {
    // Merges one null into the sign-in from `beforeEach`, so exactly one precondition is broken
    // per case.
    useAuthStore.setState(auth);
    await expect(tracking().startTrip()).resolves.toBe(false);
    expect(tracking().error).toBe(message);
    expect(calls).toEqual([]);
  });

  it('says tracking is not running when a local step fails after the server accepted, and a retry starts it', async () => {
    // Background updates are the last local step, so the socket and the trip watch have been
    // started when it fails, and both have to be undone.
    fakeLocation.startLocationUpdatesAsync.mockRejectedValueOnce(new Error('Foreground service not allowed'));
    await expect(tracking().startTrip()).resolves.toBe(false);
    expect(calls).toEqual(['start 7']);
    expect(locationControl.activeWatches()).toHaveLength(0);
    expect(tracking().socket).toBeNull();
    // The server runs the trip, so the store says so (from trip-status), and that nothing tracks it.
    expect(tracking()).toMatchObject({
      isTripStarted: true,
      loading: false,
      error: 'Foreground service not allowed',
      trackingProblem: { kind: 'notTracking', message: 'Live tracking is not running: Foreground service not allowed' },
    });
    // The trip runs but nothing on this phone tracks it, which is a state of its own beside 'live'
    // and 'offline'.
    expect(health()).toBe('stopped');

    // The rejection above applied to one call, so the retry reaches the fake's normal start.
    await expect(tracking().retryTracking()).resolves.toBe(true);
    await waitFor(() => expect(health()).toBe('live'));
    expect(locationControl.activeWatches()).toHaveLength(1);
    expect(locationControl.state.updatesStarted.has(LOCATION_TASK_NAME)).toBe(true);
    expect(tracking()).toMatchObject({ trackingProblem: null, error: null, loading: false });
    // Only the start went to the server; the retry is this phone's side alone.
    expect(calls).toEqual(['start 7']);
  });

  it('a start that fails here and that the server never began ends background updates left from before', async () => {
    // The server reports no trip, so the failed start leaves nothing to retry: `isTripStarted`
    // ends false and no tracking problem is set.
    http$.use(http.get('*/api/erp/orders/driver/trip-status/', () => HttpResponse.json({ on_trip: false })));
    // Left over from an earlier run, not made by this start: the failure below comes at the trip
    // watch, before background updates are reached.
    locationControl.state.updatesStarted.set(LOCATION_TASK_NAME, {});
    fakeLocation.watchPositionAsync.mockRejectedValueOnce(new Error('Location services are off'));
    await expect(tracking().startTrip()).resolves.toBe(false);
    expect(locationControl.state.updatesStarted.size).toBe(0);
    expect(tracking()).toMatchObject({ isTripStarted: false, trackingProblem: null, error: 'Location services are off' });
  });

  it('keeps saying why when a retry fails again', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    onTeardown(() => alert.mockRestore());
    // The text 'old' has to give way to the new reason, which shows that a failed retry rewrites
    // the problem and does not just keep it.
    useTrackingStore.setState({ isTripStarted: true, trackingProblem: { kind: 'notTracking', message: 'old' } });
    locationControl.setPermissions(false);
    await expect(tracking().retryTracking()).resolves.toBe(false);
    expect(tracking().trackingProblem).toEqual({
      kind: 'notTracking',
      message: 'Live tracking is not running: Location permission denied',
    });
    expect(health()).toBe('stopped');
    expect(tracking().socket).toBeNull();
  });

  it('starts nothing on a second press while the first start runs', async () => {
    http$.use(
      http.post('*/api/erp/orders/driver/:routeId/start-trip/', async () => {
        calls.push('start (slow)');
        // Holds the first start open for 50 ms, so it is still in progress when the second press
        // arrives.
        await delay(50);
        return HttpResponse.json({});
      }),
    );
    const first = tracking().startTrip();
    // Called with no await after the first, so the store has to mark itself busy before its first
    // wait; a mark set later would let both through.
    const second = tracking().startTrip();
    await expect(second).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(calls).toEqual(['start (slow)']);
    await ws.waitForConnections(1);
    // A socket opened by the second press could arrive late, so the count is taken after a pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ws.connections).toHaveLength(1);
    expect(locationControl.activeWatches()).toHaveLength(1);
  });
});

describe('a platform call that never answers', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  // Each step waits at most its limit; the start then fails as any failure of that step does.
  it.each([
    {
      name: 'the permission prompt before the server is told',
      // The first permission request comes before the server call. That is why this case expects
      // no calls and 'offline': no trip has begun that could be retried.
      hold: () => holdNextCall(fakeLocation.requestForegroundPermissionsAsync, () => granted),
      limit: 60_000,
      error: 'The location permission request took longer than 60 s',
      server: [],
      health: 'offline',
    },
    {
      name: 'the background permission prompt',
      hold: () => holdNextCall(fakeLocation.requestBackgroundPermissionsAsync, () => granted),
      limit: 60_000,
      error: 'The background location permission request took longer than 60 s',
      server: [],
      health: 'offline',
    },
    {
      name: "the trip watch's permission request",
      hold: () => {
        // The first ask (before the server call) answers; the trip watch's own ask does not.
        fakeLocation.requestForegroundPermissionsAsync.mockResolvedValueOnce(granted);
        // One-time answers are used up in the order they were queued, so the held foreground
        // answer registered next is left for the second request.
        fakeLocation.requestBackgroundPermissionsAsync.mockResolvedValueOnce(granted);
        return holdNextCall(fakeLocation.requestForegroundPermissionsAsync, () => granted);
      },
      limit: 60_000,
      error: 'The location permission request took longer than 60 s',
      server: ['start 7'],
      health: 'stopped',
    },
    {
      name: "the trip watch's start",
      hold: () => {
        // The fake's own watch, held at its gate: a late start shows among the active watches.
        let release: () => void = () => {};
        locationControl.state.watchGate = new Promise<void>((resolve) => {
          release = resolve;
        });
        // Takes the fake's usual implementation before overriding one call. The override signals
        // that the call was made and then passes it on, so the watch still behaves as the fake
        // defines.
        const watch = fakeLocation.watchPositionAsync.getMockImplementation()!;
        const called = new Promise<void>((resolve) => {
          fakeLocation.watchPositionAsync.mockImplementationOnce((...args) => {
            resolve();
            return watch(...args);
          });
        });
        return { called, answerLate: () => release() };
      },
      limit: 10_000,
      error: 'Starting the location watch took longer than 10 s',
      server: ['start 7'],
      health: 'stopped',
    },
    {
      name: 'the check for background updates',
      // False means no updates are running, the answer after which a start would go on to begin
      // them.
      hold: () => holdNextCall(fakeLocation.hasStartedLocationUpdatesAsync, () => false),
      limit: 10_000,
      error: 'Checking background location took longer than 10 s',
      server: ['start 7'],
      health: 'stopped',
    },
    {
      name: 'the start of background updates',
      hold: () =>
        holdNextCall(fakeLocation.startLocationUpdatesAsync, () => {
          // The late start really marks updates as running, so the test can see whether the store
          // ends them again.
          locationControl.state.updatesStarted.set(LOCATION_TASK_NAME, { late: true });
        }),
      limit: 10_000,
      error: 'Starting background location took longer than 10 s',
      server: ['start 7'],
      health: 'stopped',
    },
  ])('startTrip gives up on $name, and its late answer starts nothing', async ({ hold, limit, error, server, health: expected }) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    onTeardown(() => alert.mockRestore());
    // The hold is placed and the clock faked before the trip starts, so the step hangs and its
    // time limit is set on the fake clock.
    const held = hold();
    fakeClock();
    const started = tracking().startTrip();
    // The limit runs from the step that hangs, not from the start of the trip, so the clock is
    // moved once that step has been reached.
    await held.called;
    // One millisecond short of the limit, 59999 of 60000 ms for a permission request, the start
    // must still be waiting. The async variant lets promise callbacks run in between.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(tracking().loading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);

    await expect(started).resolves.toBe(false);
    expect(calls).toEqual(server);
    expect(tracking()).toMatchObject({ loading: false, error, socket: null, watcher: null });
    // A trip the server runs offers the retry; one it never began offers the start again.
    expect(health()).toBe(expected);
    expect(tracking().trackingProblem).toEqual(expected === 'stopped' ? { kind: 'notTracking', message: `Live tracking is not running: ${error}` } : null);

    // The platform answers after the store has given up. What it starts now belongs to no trip and
    // must not stay on.
    held.answerLate();
    await settleRealTime();
    // A watch still listening would put this position in the store, so a null `location` below
    // shows that none is.
    locationControl.emitFix(5, 6);
    expect(locationControl.activeWatches()).toHaveLength(0);
    expect(locationControl.state.updatesStarted.size).toBe(0);
    expect(tracking()).toMatchObject({ location: null, watcher: null, loading: false, error });
    expect(calls).toEqual(server);
  });

  it('a retry after a start that gave up runs the trip on this phone', async () => {
    // Just this one start hangs; the retry's own call gets the fake's normal behaviour.
    const held = holdNextCall(fakeLocation.startLocationUpdatesAsync, () => undefined);
    fakeClock();
    const started = tracking().startTrip();
    await held.called;
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(started).resolves.toBe(false);
    // The retry opens a socket and sets limits of its own, so from here on time is real.
    jest.useRealTimers();

    await expect(tracking().retryTracking()).resolves.toBe(true);
    // The abandoned start answering now must not stop the updates the retry started.
    held.answerLate();
    await settleRealTime();
    await waitFor(() => expect(health()).toBe('live'));
    expect(locationControl.activeWatches()).toHaveLength(1);
    expect(locationControl.state.updatesStarted.has(LOCATION_TASK_NAME)).toBe(true);
  });

  it.each([
    { name: 'the check for background updates', hold: () => holdNextCall(fakeLocation.hasStartedLocationUpdatesAsync, () => true), error: 'Checking background location took longer than 10 s' },
    { name: 'their stop', hold: () => holdNextCall(fakeLocation.stopLocationUpdatesAsync, () => undefined), error: 'Stopping background location took longer than 10 s' },
  ])('stopTrip completes after 10 s when $name never answers', async ({ hold, error }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    onTeardown(() => warn.mockRestore());
    await expect(tracking().startTrip()).resolves.toBe(true);
    // Placed after the start has finished, because a start makes the same check for background
    // updates and would use up the held answer.
    const held = hold();
    fakeClock();
    const stopped = tracking().stopTrip();
    await held.called;
    // Exactly the limit. The stop goes on without the platform's answer, so a hung location
    // service cannot keep the driver in a finished trip.
    await jest.advanceTimersByTimeAsync(10_000);

    await expect(stopped).resolves.toBe(true);
    expect(calls).toEqual(['start 7', 'complete 7']);
    expect(tracking()).toMatchObject({ isTripStarted: false, loading: false, error: null, socket: null, watcher: null });
    expect(useAuthStore.getState().route_id).toBeNull();
    // The reason goes to the console while the store's `error` stays null: the trip itself was
    // completed on the server.
    expect(warn).toHaveBeenCalledWith('Could not stop background location updates:', error);
    // Lets the held call finish inside this test, so nothing of it is left hanging for the next
    // one.
    held.answerLate();
    await settleRealTime();
  });
});

describe('a sign-out while this phone starts tracking', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it.each([
    { name: 'a trip start', begin: () => tracking().startTrip() },
    {
      name: 'a retry',
      begin: () => {
        // A retry needs a trip marked as running. The flag is set directly, so that no earlier
        // start uses the held platform call.
        useTrackingStore.setState({ isTripStarted: true });
        return tracking().retryTracking();
      },
    },
  ])("$name still waiting on the platform's start ends nothing of the next sign-in's resumed trip", async ({ begin }) => {
    const platformStart = locationControl.holdNext('startLocationUpdatesAsync');
    const begun = begin();
    // From here the old start is stuck in its last step, with the sign-out and the next sign-in
    // still to come.
    await platformStart.called;

    // The `!` is sound because the promise executor below runs at once and assigns this before its
    // first use.
    let signedOut!: Promise<void>;
    // Memory is signed out before the end waits for the platform's stop.
    await new Promise<void>((onSignedOut) => {
      // The callback resolves the outer promise, so the test carries on in the middle of the
      // sign-out. The rest of it is kept in `signedOut` and awaited near the end.
      signedOut = endSignInLocally({ onSignedOut });
    });
    // The driver signs in again while the trip runs on the server, and the trip resumes.
    useAuthStore.setState({ accessToken: TOKEN, domain_name: ws.host, route_id: '7' });
    const resumed = tracking().resumeTracking(ws.host);
    // Gives the resumed trip time to get as far as it can while the old platform call is
    // unanswered.
    await settleRealTime();
    // The old start hears back last, when another sign-in is in place. It has to notice that it is
    // outdated and report false without clearing up what is no longer its own.
    platformStart.answer();

    await expect(begun).resolves.toBe(false);
    await signedOut;
    await resumed;
    await settleRealTime();
    // Updates are filed under one task name for the old and the resumed trip alike, so a late stop
    // meant for the old one would remove this entry.
    expect(locationControl.state.updatesStarted.has(LOCATION_TASK_NAME)).toBe(true);
    expect(locationControl.activeWatches()).toHaveLength(1);
    expect(tracking()).toMatchObject({ socketStatus: 'open', trackingProblem: null });
  });
});

describe('a tracking socket refused for its token', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it('starts neither the trip watch nor background updates when it comes while the trip starts', async () => {
    const refusing = await refusingHost(401);
    // The HTTP handlers match any host, so start-trip succeeds at this address while the socket's
    // upgrade is refused.
    useAuthStore.setState({ domain_name: refusing.host });
    // The trip watch is still starting when the refusal arrives.
    let release: () => void = () => {};
    // Keeps the trip watch from starting until the test opens the gate, which fixes the order of
    // the two events.
    locationControl.state.watchGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const started = tracking().startTrip();
    // The refusal must have reached the store before the gate opens; otherwise the watch could
    // start first and the test would cover another order.
    await waitFor(() => expect(tracking().socketStatus).toBe('expired'));
    release();

    // The result is true because the server did start the trip. That nothing tracks it is told by
    // the expired health.
    await expect(started).resolves.toBe(true);
    expect(calls).toEqual(['start 7']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(locationControl.activeWatches()).toHaveLength(0);
    expect(locationControl.state.updatesStarted.size).toBe(0);
    expect(health()).toBe('expired');
  });
});

describe('stopTrip', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it('completes on the server and ends every tracker, the route model and the route id', async () => {
    await tracking().startTrip();
    await ws.waitForConnections(1);
    // The route, cached query, position and stored id are filled in first, so the empty values
    // expected below are changes made by the stop and not starting values.
    useGeofenceStore.getState().setRoute(makeRoute([makeStop('s1', north(30), { order_status: 'delivered' })]));
    useGeofenceStore.setState({ location: HERE, navigationStopId: 's1' });
    await asyncStorage.setItem('route_id', '7');
    queryClient.setQueryData(myRouteKey(ws.host), makeRoute([]));
    // No accuracy is passed, so the 5 expected below comes from the fake.
    locationControl.emitFix(5, 6);

    await expect(tracking().stopTrip()).resolves.toBe(true);
    expect(calls).toEqual(['start 7', 'complete 7']);
    expect(tracking()).toMatchObject({
      isTripStarted: false,
      socket: null,
      watcher: null,
      loading: false,
      canStopTrip: false,
      // The map keeps showing the driver where the trip ended.
      location: { lat: 5, lng: 6, accuracy: 5 },
    });
    expect(locationControl.activeWatches()).toHaveLength(0);
    expect(locationControl.state.updatesStarted.size).toBe(0);
    // Ending the trip is not a full reset of the route model: the route and its position go, while
    // `navigationStopId` keeps the value set above.
    expect(useGeofenceStore.getState()).toMatchObject({
      route: null,
      location: null,
      activeStopId: null,
      isSecured: true,
      navigationStopId: 's1',
    });
    // The route id is held in memory and in storage, and both copies have to go; the stored one
    // could otherwise bring a finished route back.
    expect(useAuthStore.getState().route_id).toBeNull();
    expect(await asyncStorage.getItem('route_id')).toBeNull();
    // The route held in the query cache goes too, so a screen cannot show the finished trip from
    // an earlier answer.
    expect(queryClient.getQueryData(myRouteKey(ws.host))).toBeUndefined();

    fakeClock();
    jest.advanceTimersByTime(10000);
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ws.connections).toHaveLength(1);
  });

  it.each([
    ['background updates cannot be stopped', () => fakeLocation.stopLocationUpdatesAsync.mockRejectedValueOnce(new Error('Service gone'))],
    ['the stored route id cannot be removed', () => jest.spyOn(asyncStorage, 'removeItem').mockRejectedValueOnce(new Error('Disk full'))],
  ])('reports the trip completed once the server says so, even when %s', async (_name, breakStep) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    onTeardown(() => warn.mockRestore());
    await tracking().startTrip();
    await ws.waitForConnections(1);
    // Comes after the start, so the one-time rejection is met by the stop and not by a step before
    // it.
    breakStep();

    await expect(tracking().stopTrip()).resolves.toBe(true);
    expect(calls).toEqual(['start 7', 'complete 7']);
    expect(tracking()).toMatchObject({ isTripStarted: false, loading: false, error: null, socket: null, socketStatus: 'closed' });
    expect(locationControl.activeWatches()).toHaveLength(0);
    expect(useAuthStore.getState().route_id).toBeNull();
    // One warning for the one broken step. The checks around it show that the steps after a
    // failure still run.
    expect(warn).toHaveBeenCalledTimes(1);
    // The server's end of the socket closes too, so the failed step did not leave a connection
    // open.
    await waitFor(() => expect(ws.connections[0]!.socket.readyState).toBe(3));
  });

  it('keeps the trip running on this phone when the server refuses', async () => {
    // Added in front of the default handler until `afterEach` resets the handlers, so later tests
    // get the successful reply again.
    http$.use(
      http.post('*/api/erp/orders/driver/:routeId/complete-trip/', () =>
        HttpResponse.json({ detail: 'Deliver every stop first' }, { status: 400 }),
      ),
    );
    await tracking().startTrip();
    await expect(tracking().stopTrip()).resolves.toBe(false);
    // The `detail` text of the server's reply becomes the error as it stands, which tells the
    // driver what is still to be done.
    expect(tracking()).toMatchObject({ isTripStarted: true, loading: false, error: 'Deliver every stop first' });
    // The trackers are ended after the server has agreed, so a refusal leaves the watch running
    // with nothing to restart.
    expect(locationControl.activeWatches()).toHaveLength(1);
  });
});
