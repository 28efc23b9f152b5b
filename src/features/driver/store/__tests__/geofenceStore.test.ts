/*
 * Drives the geofence store through its own actions against a fake location platform and an msw
 * routing service. Position fixes go in through `locationControl.emitFix`; the stop pointers, stop
 * statuses and driving line are then read back from the store. A fix updates the pointers at once,
 * but the line arrives with a later network reply, which is why the line checks wait. The store
 * outlives each test, so the hook before each one ends the watch and clears the state, the fake
 * platform and the request log.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse, delay } from 'msw';

import { setupMsw } from '@/test/msw';
import { locationControl } from '@/test/fakes/location';

import { HERE, makeRoute, makeStop, north } from '../../__tests__/fixtures';
import { useGeofenceStore } from '../geofenceStore';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);

const routingRequests: URL[] = [];
/**
 * The default reply has three points: the start, a fixed middle and the end. That sets a served
 * line apart from the two-point straight line used as the fallback. Coordinates are in longitude,
 * latitude order, as in the request path.
 */
const server = setupMsw(
  http.get('*/route/v1/driving/:coordinates', ({ request }) => {
    routingRequests.push(new URL(request.url));
    const [from, to] = new URL(request.url).pathname.split('/').pop()!.split(';');
    const mid = [79.5, 21.5];
    return HttpResponse.json({
      routes: [{ geometry: { coordinates: [from!.split(',').map(Number), mid, to!.split(',').map(Number)] } }],
    });
  }),
);

/**
 * Reads the state afresh on each call. Updates replace the state object, so a snapshot kept in a
 * variable would go on showing old values.
 */
const store = () => useGeofenceStore.getState();

/** Two stops 30 m and 500 m north of HERE, a third far south. */
const threeStops = () => [makeStop('s1', north(30)), makeStop('s2', north(500)), makeStop('s3', north(-3000))];

async function startWatch() {
  await store().startGeofenceTracking();
  expect(locationControl.activeWatches()).toHaveLength(1);
}

beforeEach(() => {
  store().stopGeofenceTracking();
  store().resetStore();
  locationControl.reset();
  // Emptied in place, because the request handler pushes to this same array.
  routingRequests.length = 0;
});

describe('the geofence watch', () => {
  it('watches at high accuracy, every 1000 ms or 3 m', async () => {
    await startWatch();
    expect(locationControl.activeWatches()[0]!.options).toEqual({ accuracy: 4, timeInterval: 1000, distanceInterval: 3 });
  });

  it('makes the stop in range near and active on every fix, overriding an active stop set meanwhile', async () => {
    store().setRoute(makeRoute(threeStops()));
    await startWatch();
    // s1 is 30 m away, inside the 75 m radius a reset store holds, while s2 at 500 m and s3 at
    // 3000 m are outside.
    locationControl.emitFix(HERE.lat, HERE.lng);
    expect(store()).toMatchObject({ nearStopId: 's1', activeStopId: 's1', location: HERE });

    // s2 is still 500 m off. The next fix, 4 m further north, leaves s1 in range at 26 m, so the
    // fix has to win over the pointer set by hand.
    store().setActiveStopId('s2');
    const nudged = north(4);
    locationControl.emitFix(nudged.lat, nudged.lng);
    expect(store()).toMatchObject({ nearStopId: 's1', activeStopId: 's1' });

    // From 400 m south of HERE the nearest stop, s1, is 430 m away, so both pointers must clear.
    const away = north(-400);
    locationControl.emitFix(away.lat, away.lng);
    expect(store()).toMatchObject({ nearStopId: null, activeStopId: null });
  });

  it('clears the active stop on the next fix out of range, also right after an unsecured mark set it', async () => {
    store().setRoute(makeRoute(threeStops(), { is_secured: false }));
    await startWatch();
    locationControl.emitFix(HERE.lat, HERE.lng);
    store().markStopDelivered('order-s1');
    // The mark picks the closest stop in transit regardless of the radius, so s2 is active
    // although it is about 500 m away. The next fix applies the range rule again and clears it.
    expect(store().activeStopId).toBe('s2');
    const away = north(-400);
    locationControl.emitFix(away.lat, away.lng);
    expect(store()).toMatchObject({ nearStopId: null, activeStopId: null });
  });

  it('notifies nobody for a fix that changes nothing', async () => {
    store().setRoute(makeRoute(threeStops()));
    await startWatch();
    locationControl.emitFix(HERE.lat, HERE.lng);
    // The first fix also asks for a driving line. Its reply changes the state, so subscribing
    // before it settles would count that update against the second, identical fix.
    await waitFor(() => expect(store().navigationLoading).toBe(false));
    const listener = jest.fn();
    const unsubscribe = useGeofenceStore.subscribe(listener);
    locationControl.emitFix(HERE.lat, HERE.lng);
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps a running watch when a later start is refused, and reports the refusal', async () => {
    await startWatch();
    locationControl.setPermissions(false);
    // A refusal resolves and is stored in `error` instead of rejecting. The watch already running
    // must survive it, since it was started while permission was granted.
    await store().startGeofenceTracking();
    expect(store().error).toBe('Location permission denied');
    expect(locationControl.activeWatches()).toHaveLength(1);
  });

  it('leaves no watch behind when stopped while the platform is still starting it', async () => {
    let open!: () => void;
    // The gate holds the platform's start open until `open` is called. A promise executor runs
    // synchronously, so `open` is assigned before anything uses it.
    locationControl.state.watchGate = new Promise<void>((resolve) => (open = resolve));
    const starting = store().startGeofenceTracking();
    // The platform has been asked but has not yet handed back a subscription, so the stop below
    // has nothing to remove. The store must remember it and drop the watch once it arrives.
    await waitFor(() => expect(locationControl.state.watches).toHaveLength(1));
    store().stopGeofenceTracking();
    open();
    await starting;
    expect(locationControl.activeWatches()).toHaveLength(0);
  });
});

describe('marking a stop', () => {
  it.each([
    ['secured: the pointers wait for the next fix', true, { activeStopId: null, nearStopId: null, selectedStopId: null }],
    ['unsecured: the closest stop still in transit becomes active and selected', false, {
      activeStopId: 's2',
      nearStopId: null,
      selectedStopId: 's2',
    }],
  ])('%s', async (_name, isSecured, pointers) => {
    store().setRoute(makeRoute(threeStops(), { is_secured: isSecured }));
    await startWatch();
    locationControl.emitFix(HERE.lat, HERE.lng);
    // Selected beforehand so that the null expected on a secured route proves the mark cleared it,
    // and s2 on an unsecured one proves it moved. In both cases the driving target goes on to s2,
    // the closest stop still in transit.
    store().setSelectedStopId('s1');
    store().markStopDelivered('order-s1');

    const s1 = store().route!.stops!.find((s) => s.id === 's1')!;
    expect(s1.order_status).toBe('delivered');
    // The round trip gives back the same text only for a full UTC timestamp with milliseconds,
    // which pins the format as well as the validity.
    expect(new Date(s1.delivered_at!).toISOString()).toBe(s1.delivered_at);
    expect(store()).toMatchObject({ ...pointers, navigationStopId: 's2' });
  });

  it('marks undelivered without a delivery time', () => {
    store().setRoute(makeRoute(threeStops()));
    // Marks take the order id, not the stop id; the pointers hold stop ids.
    store().markStopUndelivered('order-s2');
    const s2 = store().route!.stops!.find((s) => s.id === 's2')!;
    expect(s2).toMatchObject({ order_status: 'undelivered' });
    expect(s2.delivered_at).toBeUndefined();
  });

  it('leaves the stops alone for an unknown order, but an unsecured route still moves on', () => {
    store().setRoute(makeRoute(threeStops(), { is_secured: false }));
    // Starting from s3 makes the move visible: an unknown order changes no status, yet the
    // unsecured route still chooses its next stop.
    store().setActiveStopId('s3');
    store().markStopDelivered('order-nope');
    expect(store().route!.stops!.map((s) => s.order_status)).toEqual(['in_transit', 'in_transit', 'in_transit']);
    // No position yet: the lowest sequence number is the closest.
    expect(store()).toMatchObject({ activeStopId: 's1', selectedStopId: 's1' });
  });

  it('drops the driving line and its target after the last stop in transit', async () => {
    store().setRoute(makeRoute([makeStop('s1', north(30)), makeStop('s2', north(60), { order_status: 'delivered' })]));
    await startWatch();
    locationControl.emitFix(HERE.lat, HERE.lng);
    // The line has to exist first, otherwise the empty one expected after the mark would prove
    // nothing.
    await waitFor(() => expect(store().navigationPolyline.length).toBeGreaterThan(0));
    store().markStopDelivered('order-s1');
    expect(store()).toMatchObject({ navigationStopId: null, navigationPolyline: [] });
  });
});

describe('setRoute', () => {
  it('on a route with nothing in transit makes the first stop active and asks for no line', () => {
    // With no stop in transit there is nothing to drive to, so `activeStopId` falls back to the
    // first stop, even a delivered one, while `navigationStopId` stays null.
    store().setRoute(
      makeRoute([makeStop('s1', north(30), { order_status: 'delivered' }), makeStop('s2', north(60), { order_status: 'undelivered' })], {
        is_secured: false,
      }),
    );
    expect(store()).toMatchObject({ activeStopId: 's1', navigationStopId: null, isSecured: false });
    expect(routingRequests).toHaveLength(0);
  });
});

describe('the driving line', () => {
  it('is asked for on the first fix, not for a chain of short moves, and again after 10 m', async () => {
    store().setRoute(makeRoute(threeStops()));
    await startWatch();
    locationControl.emitFix(HERE.lat, HERE.lng);
    await waitFor(() => expect(routingRequests).toHaveLength(1));
    expect(routingRequests[0]!.pathname).toBe(`/route/v1/driving/${HERE.lng},${HERE.lat};${north(30).lng},${north(30).lat}`);
    expect(routingRequests[0]!.search).toBe('?overview=full&geometries=geojson&steps=false');
    await waitFor(() => expect(store().navigationPolyline).toHaveLength(3));
    // The service's [79.5, 21.5] is longitude first, so the store has to swap the pair into named
    // fields.
    expect(store().navigationPolyline[1]).toEqual({ lat: 21.5, lng: 79.5 });

    // Five moves of 9 m add up to 45 m, but none is 10 m from the fix before it, so they should
    // ask for nothing. The 10.5 m step that follows makes the second request.
    let at = HERE;
    for (let i = 0; i < 5; i += 1) {
      at = north(9, at);
      locationControl.emitFix(at.lat, at.lng);
    }
    const far = north(10.5, at);
    locationControl.emitFix(far.lat, far.lng);
    await waitFor(() => expect(routingRequests).toHaveLength(2));
  });

  it.each([
    ['the service fails', () => new HttpResponse(null, { status: 502 })],
    ['the body is not JSON', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } })],
    ['the reply has no route', () => HttpResponse.json({ code: 'NoRoute', routes: [] })],
  ])('falls back to the straight line when %s', async (_name, reply) => {
    server.use(http.get('*/route/v1/driving/:coordinates', reply));
    store().setRoute(makeRoute(threeStops()));
    // Placing the position directly, with no watch running, leaves the explicit fetch below as the
    // one under test.
    useGeofenceStore.setState({ location: HERE });
    await store().fetchNavigationPolyline();
    expect(store().navigationPolyline).toEqual([HERE, north(30)]);
  });

  it('never lets an older reply replace a newer one', async () => {
    let calls = 0;
    server.use(
      http.get('*/route/v1/driving/:coordinates', async () => {
        calls += 1;
        // Copied before the delay, because `calls` moves on while the first reply waits. Each
        // reply uses its own number as its coordinates, so the line shows which one won: the first
        // arrives 80 ms late and must be dropped, leaving the points at 2, 2.
        const mine = calls;
        if (mine === 1) await delay(80);
        return HttpResponse.json({ routes: [{ geometry: { coordinates: [[mine, mine], [mine, mine]] } }] });
      }),
    );
    store().setRoute(makeRoute(threeStops()));
    useGeofenceStore.setState({ location: HERE });
    const older = store().fetchNavigationPolyline();
    const newer = store().fetchNavigationPolyline();
    await Promise.all([older, newer]);
    expect(store().navigationPolyline).toEqual([{ lat: 2, lng: 2 }, { lat: 2, lng: 2 }]);
    // The dropped reply must not leave the loading flag on either.
    expect(store().navigationLoading).toBe(false);
  });

  it('leads to the closest stop in transit whatever target a caller set', async () => {
    store().setRoute(makeRoute(threeStops()));
    // s3 is 3000 m away and s1 only 30 m, so the fetch has to replace the preset target as well as
    // draw to the right stop.
    useGeofenceStore.setState({ location: HERE, navigationStopId: 's3' });
    await store().fetchNavigationPolyline();
    expect(store().navigationStopId).toBe('s1');
  });

  describe('without a position', () => {
    // `getTimerCount` needs the fake clock, and a minute can pass without waiting for it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('sets no timer however many callers ask, and asks once the first fix comes', async () => {
      store().setRoute(makeRoute(threeStops()));
      void store().fetchNavigationPolyline();
      void store().fetchNavigationPolyline();
      // Nothing spins while no watch runs (the dashboard alone never gets a position).
      jest.advanceTimersByTime(60_000);
      expect(jest.getTimerCount()).toBe(0);
      expect(routingRequests).toHaveLength(0);

      // Real timers come back before the watch starts, because the polling, the network reply and
      // the 50 ms pause below need a running clock.
      jest.useRealTimers();
      await startWatch();
      locationControl.emitFix(HERE.lat, HERE.lng);
      await waitFor(() => expect(routingRequests).toHaveLength(1));
      // Leaves time for a surplus request to show up: the two earlier calls and the fix together
      // may cause only one.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(routingRequests).toHaveLength(1);
      expect(store().navigationPolyline).toEqual([HERE, { lat: 21.5, lng: 79.5 }, north(30)]);
    });
  });

  it('falls back to the straight line when the routing service does not answer within 10 s', async () => {
    // The request's time limit must run on the fake clock, while the spared queues keep promises
    // and the mocked network moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // A reply that never settles leaves the time limit as the only way for the fetch to end.
      server.use(http.get('*/route/v1/driving/:coordinates', () => new Promise<Response>(() => {})));
      store().setRoute(makeRoute(threeStops()));
      useGeofenceStore.setState({ location: HERE });
      const line = store().fetchNavigationPolyline();
      await waitFor(() => expect(store().navigationLoading).toBe(true));
      jest.advanceTimersByTime(9999);
      // One real turn of the event loop gives a premature fallback the chance to show. At 9999 ms
      // the store must still be loading; one more millisecond makes 10000 and brings the straight
      // line.
      await new Promise((resolve) => setImmediate(resolve));
      expect(store().navigationLoading).toBe(true);
      jest.advanceTimersByTime(1);
      await line;
      expect(store()).toMatchObject({ navigationPolyline: [HERE, north(30)], navigationLoading: false });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the geofence watch holders', () => {
  it.each([
    ['the last holder releases', () => undefined],
    ['the trip stops meanwhile', () => store().stopGeofenceTracking()],
    ['the store is reset (sign-out)', () => store().resetStore()],
  ])('keeps the watch while any map holds it, and ends it when %s', async (_name, meanwhile) => {
    // Acquiring returns the release function at once, while the watch itself starts
    // asynchronously, hence the wait below.
    const first = store().acquireGeofenceWatcher();
    const second = store().acquireGeofenceWatcher();
    await waitFor(() => expect(locationControl.activeWatches()).toHaveLength(1));
    // One watch for both: the second holder starts nothing.
    expect(locationControl.state.watches).toHaveLength(1);

    // Released twice on purpose: a second call by the same holder must not count, or it would use
    // up the first holder's claim and end the watch while a map still needs it.
    second();
    second();
    expect(locationControl.activeWatches()).toHaveLength(1);

    meanwhile();
    // When the trip stop or the reset has already ended the watch, this late release must do
    // nothing further.
    first();
    expect(locationControl.activeWatches()).toHaveLength(0);
  });

  it('starts a fresh watch for a holder that comes after a stop, and stale releases leave it alone', async () => {
    const stale = store().acquireGeofenceWatcher();
    await waitFor(() => expect(locationControl.activeWatches()).toHaveLength(1));
    store().stopGeofenceTracking();
    const fresh = store().acquireGeofenceWatcher();
    await waitFor(() => expect(locationControl.activeWatches()).toHaveLength(1));
    // This release belongs to the watch that was stopped. It must not lower the count for the
    // fresh one, which ends only with its own holder's release.
    stale();
    expect(locationControl.activeWatches()).toHaveLength(1);
    fresh();
    expect(locationControl.activeWatches()).toHaveLength(0);
  });

  it('ends a watch still starting when its only holder leaves', async () => {
    let open!: () => void;
    locationControl.state.watchGate = new Promise<void>((resolve) => (open = resolve));
    const release = store().acquireGeofenceWatcher();
    await waitFor(() => expect(locationControl.state.watches).toHaveLength(1));
    // The last holder leaves before the subscription exists, so the watch must be removed when its
    // start completes.
    release();
    open();
    await waitFor(() => expect(locationControl.activeWatches()).toHaveLength(0));
  });
});

describe('resetStore', () => {
  it('empties the route model and ends the watch it fed', async () => {
    store().setRoute(makeRoute(threeStops()));
    await startWatch();
    locationControl.emitFix(HERE.lat, HERE.lng);
    store().resetStore();
    expect(store()).toMatchObject({
      route: null,
      location: null,
      nearStopId: null,
      activeStopId: null,
      selectedStopId: null,
      navigationStopId: null,
      navigationPolyline: [],
      isSecured: false,
      geofenceMeters: 75,
    });
    // Sign-out resets this store: a watch left running would keep the GPS on for nobody.
    expect(locationControl.activeWatches()).toHaveLength(0);
  });
});
