import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { useAuthStore } from '@/core';
import { fakeLocation, locationControl } from '@/test/fakes/location';
import { setupMsw } from '@/test/msw';

import { sheetControl, webViewControl } from '../../components/map/__tests__/fakes';
import { useGeofenceStore } from '../../store/geofenceStore';
import { useTrackingStore } from '../../store/trackingStore';
import { MapScreen } from '../MapScreen';
import { renderDriverRoutes, resetDriverState, route, stop, tenantHandlers } from './driverScreenHarness';

// The compass is part of the location module; tests feed its readings.
const mockHeading = { callback: null as null | ((reading: { trueHeading: number; magHeading: number }) => void), removed: 0, gate: null as null | Promise<void> };
// Jest lifts this call above the imports and lets a factory refer to outside variables only when
// their names begin with "mock". `mockHeading` is not read until the screen starts the watch, when
// it has long been set.
jest.mock('expo-location', () => ({
  ...require('@/test/fakes/location').fakeLocation,
  watchHeadingAsync: jest.fn(async (callback: (reading: { trueHeading: number; magHeading: number }) => void) => {
    // Stored before the wait on the gate, so a test can see that the watch was requested while its
    // promise is still open.
    mockHeading.callback = callback;
    if (mockHeading.gate) await mockHeading.gate;
    // The counter shows whether the subscription was removed, and how often.
    return { remove: () => (mockHeading.removed += 1) };
  }),
}));
jest.mock('react-native-webview', () => require('../../components/map/__tests__/fakes').fakeWebViewModule);
jest.mock('@gorhom/bottom-sheet', () => require('../../components/map/__tests__/fakes').fakeBottomSheetModule);
jest.mock('../../components/dashboard/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Starts without handlers of its own; a test adds the endpoints it needs by calling `serve`.
 */
const server = setupMsw();

/**
 * The figures are chosen to differ from what the test routes would give, so a number on screen can
 * be traced to the summary and not to a count of stops.
 */
const SUMMARY = {
  total_orders: 12,
  delivered_orders: 3,
  pending_orders: 8,
  undelivered_orders: 1,
  special_orders: 2,
  total_bottles_to_carry: 20,
  total_bottles_to_collect: 6,
};

/**
 * Takes another summary answer in place of the figures; 500 makes the request fail. The handlers
 * must be in place before the screen renders, because the summary is fetched from there.
 */
function serve(summary: Parameters<typeof tenantHandlers>[0]['summary'] = SUMMARY) {
  const { handlers, calls } = tenantHandlers({ summary });
  // Requests for the driving line are answered too, with a reply that holds no route, so they
  // neither leave the test nor draw a line.
  server.use(...handlers, http.get('*/route/v1/driving/:coordinates', () => HttpResponse.json({ code: 'NoRoute' })));
  return calls;
}

function CapturePod() {
  return <Text>capture pod screen</Text>;
}

function renderMap(url = '/(driver)/(tabs)/map') {
  const app = renderDriverRoutes({ '(driver)/(tabs)/map': MapScreen, '(driver)/capture-pod': CapturePod }, url);
  return app;
}

/** The map page finishes loading; what it received so far is dropped. */
function loadPage() {
  // Until the page has loaded, the screen has nothing to send its commands to, so tests that check
  // commands call this first.
  act(() => webViewControl.load());
  return webViewControl.calls();
}

/** Lets summary replies still on their way land inside act before a test ends (the router fakes the timers). */
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));
const sheet = () => within(screen.getByTestId('map-sheet'));
const openSheet = () => fireEvent.press(screen.getByLabelText('Show stops'));
const fix = (lat: number, lng: number) => act(() => locationControl.emitFix(lat, lng));
/** Where the harness puts stop `id`: 0.001° of latitude (about 111 m) per id number. */
const placeOf = (id: string) => ({ lat: 21.1458 + Number(id) / 1000, lng: 79.0882 });
/**
 * About 17 km north of the harness stops and further off to the east, so it is outside their
 * geofences.
 */
const FAR = { lat: 21.3, lng: 79.3 };

beforeEach(async () => {
  await resetDriverState();
  locationControl.reset();
  webViewControl.reset();
  sheetControl.reset();
  // Changed in place, because the mocked module keeps using this one object. A gate left over from
  // another test would hold up the next compass watch.
  Object.assign(mockHeading, { callback: null, removed: 0, gate: null });
});

afterEach(() => jest.useRealTimers());

describe('without a route', () => {
  it('reads as an empty day with every action off', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const startTrip = jest.fn(async () => true);
    // Put into the store before rendering, so the check at the end can prove that the presses on
    // both trip controls started nothing.
    useTrackingStore.setState({ startTrip });
    serve(500);
    renderMap();

    expect(await screen.findByText("Today's Route")).toBeTruthy();
    expect(screen.getByText('0 / 0 Deliveries')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trip-toggle'));
    expect(screen.queryByLabelText('Scan QR')).toBeNull();

    openSheet();
    expect(sheet().getByText('No Route Assigned')).toBeTruthy();
    expect(sheet().getByText('No route assigned for today')).toBeTruthy();
    expect(sheet().getByText('Trip toggle and customer actions are disabled until a route is assigned.')).toBeTruthy();
    fireEvent.press(sheet().getByText('No Route Assigned'));
    expect(sheet().getByRole('button', { name: 'Show all Customers' })).toBeDisabled();
    // Waiting for the warning makes sure the failed request has been dealt with; the zeros below
    // are then the result of the failure and not of a reply still on its way.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Failed to fetch driver summary in map:', expect.any(String)));
    for (const label of ['Bottles', 'Special', 'Returns', 'Pending']) {
      expect(within(sheet().getByTestId(`route-stat-${label}`)).getByText('0')).toBeTruthy();
    }
    expect(startTrip).not.toHaveBeenCalled();
  });
});

describe('figures and title', () => {
  it('shows the route title, progress without undelivered stops, and the day summary', async () => {
    // The title keeps the first and last part of the name and drops the middle one. Progress
    // counts the one delivered stop out of four; the undelivered one is part of the total but not
    // of the progress.
    useGeofenceStore.setState({
      route: route({
        name: 'East Loop | Ward 9 | 1 May',
        stops: [stop('1', { order_status: 'delivered' }), stop('2', { order_status: 'undelivered' }), stop('3'), stop('4')],
      }),
    });
    const calls = serve();
    renderMap();

    expect(await screen.findByText('East Loop - 1 May')).toBeTruthy();
    expect(screen.getByText('1 / 4 Deliveries')).toBeTruthy();
    openSheet();
    await waitFor(() => expect(within(sheet().getByTestId('route-stat-Bottles')).getByText('20')).toBeTruthy());
    expect(within(sheet().getByTestId('route-stat-Special')).getByText('2')).toBeTruthy();
    expect(within(sheet().getByTestId('route-stat-Returns')).getByText('6')).toBeTruthy();
    // Pending comes from the summary, 8, although the route itself has two stops still in transit.
    expect(within(sheet().getByTestId('route-stat-Pending')).getByText('8')).toBeTruthy();
    expect(calls.count('/api/orders/driver/today-summary/')).toBeGreaterThanOrEqual(1);
  });
});

describe('map page', () => {
  it('draws the route stops with the store pointers and follows the geofence watch from mount to unmount', async () => {
    useGeofenceStore.setState({ route: route(), activeStopId: '1' });
    serve();
    const app = renderMap();
    await screen.findByText('Morning Route - Zone 4');
    // One position watch after mounting and none after unmounting: the map owns the watch and has
    // to end it.
    expect(locationControl.activeWatches()).toHaveLength(1);

    // The first command after loading carries all stops in route order, followed by two strings
    // whose content is not checked here.
    const [stops] = loadPage();
    expect(stops).toEqual(['loadStops', [expect.objectContaining({ id: '1' }), expect.objectContaining({ id: '2' }), expect.objectContaining({ id: '3' })], expect.any(String), expect.any(String)]);

    app.unmount();
    expect(locationControl.activeWatches()).toHaveLength(0);
  });

  it('centres on the trip position only when one is held', async () => {
    useGeofenceStore.setState({ route: route() });
    serve();
    renderMap();
    await screen.findByText('Morning Route - Zone 4');
    loadPage();

    fireEvent.press(screen.getByLabelText('Center on me'));
    // Nothing may be sent without a trip position. There is no fallback to a default place.
    expect(webViewControl.calls()).toEqual([]);
    // The geofence watch's own positions never count here.
    fix(21.2, 79.1);
    act(() => useTrackingStore.setState({ location: { lat: 21.0, lng: 79.0, accuracy: 5 } }));
    // The result is thrown away, so that the next reading holds nothing but what the press sends.
    webViewControl.calls();
    fireEvent.press(screen.getByLabelText('Center on me'));
    // The point sent is the trip store's 21.0, 79.0 and not the 21.2, 79.1 that the geofence watch
    // reported just before.
    expect(webViewControl.calls()).toEqual([['centerOnUser', 21.0, 79.0]]);
  });

  it.each([
    ['the true heading', { trueHeading: 90, magHeading: 10 }, 90],
    ['the magnetic heading when the true one is unknown', { trueHeading: -1, magHeading: 45 }, 45],
  ])('turns the driver arrow by %s', async (_name, reading, heading) => {
    serve();
    renderMap();
    loadPage();
    // The watch starts after an asynchronous permission request, so the callback is not there
    // directly after rendering.
    await waitFor(() => expect(mockHeading.callback).not.toBeNull());
    act(() => mockHeading.callback!(reading));
    // In the second case the true heading is -1, which marks it as unknown, so 45 from the
    // magnetic reading is sent. The exact comparison also proves that one reading leads to one
    // command.
    expect(webViewControl.calls()).toEqual([['updateDriverHeading', heading]]);
  });

  it('removes the compass watch on unmount, also one that starts only after it', async () => {
    serve();
    let open!: () => void;
    // The gate keeps the compass watch from finishing its start. The executor runs at once, so
    // `open` is assigned before it is used, which the exclamation mark tells the compiler.
    mockHeading.gate = new Promise<void>((resolve) => (open = resolve));
    const app = renderMap();
    await waitFor(() => expect(mockHeading.callback).not.toBeNull());
    app.unmount();
    // Still zero: the subscription does not exist yet, so the unmount has nothing to remove. Once
    // the gate opens, the late subscription has to be removed at once, or it would outlive the
    // screen.
    expect(mockHeading.removed).toBe(0);
    await act(async () => open());
    expect(mockHeading.removed).toBe(1);
  });

  it('watches no compass without location permission', async () => {
    locationControl.setPermissions(false);
    serve();
    renderMap();
    // Waits until permission was asked for; otherwise the null check below could pass simply
    // because nothing had started.
    await waitFor(() => expect(fakeLocation.requestForegroundPermissionsAsync).toHaveBeenCalled());
    await act(async () => {});
    expect(mockHeading.callback).toBeNull();
  });
});

describe('route not secured', () => {
  it('shows the first place in transit disabled until the geofence finds the driver, then enables its card', async () => {
    // Stop 1 is already delivered, so the first place in transit is stop 2. Its card is shown
    // before any position is known, with its action disabled.
    useGeofenceStore.setState({ route: route({ stops: [stop('1', { order_status: 'delivered' }), stop('2'), stop('3')] }) });
    serve();
    const app = renderMap();
    await screen.findByText('Morning Route - Zone 4');
    expect(screen.queryByLabelText('Scan QR')).toBeNull();
    openSheet();
    // The button opens the sheet at its lowest position, index 0; arriving in a geofence on a
    // secured route uses index 1.
    expect(sheetControl.openings()).toEqual([0]);

    expect(sheet().getByText('1 customer at the same location')).toBeTruthy();
    expect(within(sheet().getByTestId('next-stop-card')).getByText('2. Customer 2')).toBeTruthy();
    expect(sheet().getByRole('button', { name: 'Move Closer to Enable' })).toBeDisabled();

    // The driver turns up at stop 3 and not at the suggested stop 2. The position wins: near,
    // active and selected stop all become 3.
    fix(placeOf('3').lat, placeOf('3').lng);
    await waitFor(() => expect(within(sheet().getByTestId('next-stop-card')).getByText('3. Customer 3')).toBeTruthy());
    expect(useGeofenceStore.getState()).toMatchObject({ nearStopId: '3', activeStopId: '3', selectedStopId: '3' });
    fireEvent.press(sheet().getByRole('button', { name: 'Mark Delivered' }));

    await waitFor(() => expect(app.getPathname()).toBe('/finalize'));
    expect(app.getSearchParams()).toEqual({ orderId: 'order-3', customerName: 'Customer 3', deliveryDate: '2025-03-07' });
    // The sheet must be dismissed on the way out, so it does not stay open over the finalize
    // screen.
    expect(sheetControl.events().at(-1)).toEqual({ event: 'dismiss' });
  });

  it('pushes finalize with an empty date when the route has none, and the photo screen for "Not at Home"', async () => {
    useGeofenceStore.setState({ route: route({ delivery_date: null }) });
    serve();
    const app = renderMap();
    await screen.findByText('Morning Route - Zone 4');
    fix(placeOf('1').lat, placeOf('1').lng);
    openSheet();
    fireEvent.press(await sheet().findByRole('button', { name: 'Mark Delivered' }));
    await waitFor(() => expect(app.getPathname()).toBe('/finalize'));
    // A route without a date passes an empty text, so the parameter is present but blank.
    expect(app.getSearchParams()).toMatchObject({ orderId: 'order-1', deliveryDate: '' });

    act(() => router.back());
    await screen.findByLabelText('Show stops');
    // The sheet was dismissed when the finalize screen opened, so after going back it has to be
    // opened again.
    openSheet();
    fireEvent.press(sheet().getByRole('button', { name: 'Not at Home' }));
    await waitFor(() => expect(app.getPathname()).toBe('/capture-pod'));
    // The photo screen gets the route and stop ids beside the order id, unlike the finalize
    // screen, which gets the name and date instead.
    expect(app.getSearchParams()).toEqual({ routeId: '42', stopId: '1', orderId: 'order-1' });
  });

  it('leaves both actions off for a stop without an order', async () => {
    useGeofenceStore.setState({ route: route({ stops: [stop('1', { order: '' })] }) });
    serve();
    const app = renderMap();
    await screen.findByText('Morning Route - Zone 4');
    // The driver stands right at the stop, so the missing order is the reason the actions stay
    // off, not the distance. The button nevertheless keeps its "Move Closer to Enable" label.
    fix(placeOf('1').lat, placeOf('1').lng);
    openSheet();
    fireEvent.press(sheet().getByRole('button', { name: 'Move Closer to Enable' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Not at Home' }));
    // Gives a navigation started by mistake time to happen before the path is checked.
    await settle();
    expect(app.getPathname()).toBe('/map');
  });
});

describe('secured route', () => {
  // Sets the flag on the route and the one in the store together, so that both agree on the route
  // being secured.
  const secured = (stops = [stop('1'), stop('2'), stop('3')]) => useGeofenceStore.setState({ route: route({ is_secured: true, stops }), isSecured: true });

  it('shows the notice and the QR button until the driver is within a geofence', async () => {
    secured();
    serve();
    const app = renderMap();
    await screen.findByText('Morning Route - Zone 4');
    // On a secured route the sheet must not open by itself before an arrival; the openings are
    // checked here so that the later press does not blur the result.
    expect(sheetControl.openings()).toEqual([]);
    openSheet();
    expect(sheet().getByText('No active customer in geofence')).toBeTruthy();
    expect(sheet().getByText('Move closer to a stop to activate delivery actions.')).toBeTruthy();
    expect(sheet().queryByTestId('next-stop-card')).toBeNull();

    fireEvent.press(screen.getByLabelText('Scan QR'));
    await waitFor(() => expect(app.getPathname()).toBe('/qr-scanner'));
  });

  it('opens the sheet at 50 % on arrival, not again while staying, and again after leaving and coming back', async () => {
    secured();
    serve();
    renderMap();
    await screen.findByText('Morning Route - Zone 4');
    const place = placeOf('2');

    // Arrival opens the sheet at index 1, without a press on the button.
    fix(place.lat, place.lng);
    await waitFor(() => expect(sheetControl.openings()).toEqual([1]));
    expect(sheet().getByText('Active Customer Group')).toBeTruthy();
    expect(within(sheet().getByTestId('next-stop-card')).getByText('2. Customer 2')).toBeTruthy();
    expect(sheet().getByRole('button', { name: 'Mark Delivered' })).toBeEnabled();

    // A step of 0.0001° is about 11 m, so the driver is still inside the same geofence and no
    // second opening may be recorded.
    fix(place.lat + 0.0001, place.lng);
    await act(async () => {});
    expect(sheetControl.openings()).toEqual([1]);

    // Leaving has to be noticed before the return counts as a new arrival, so the test waits for
    // the notice before it sends the next position.
    fix(FAR.lat, FAR.lng);
    await waitFor(() => expect(sheet().getByText('No active customer in geofence')).toBeTruthy());
    fix(place.lat, place.lng);
    await waitFor(() => expect(sheetControl.openings()).toEqual([1, 1]));
    expect(sheet().getByTestId('next-stop-card')).toBeTruthy();
  });

  it('lists the customers of one place in route order, and a tap on one of them holds', async () => {
    const place = { latitude: 21.2, longitude: 79.2 };
    // The first three stops share exact coordinates. The fourth lies 0.00001° further north, about
    // 1 m, and still counts as another place, so the group holds three customers.
    secured([
      stop('1', place),
      stop('2', place),
      stop('3', place),
      stop('4', { latitude: 21.20001, longitude: 79.2 }),
    ]);
    serve();
    renderMap();
    await screen.findByText('Morning Route - Zone 4');
    fix(21.2, 79.2);

    await waitFor(() => expect(sheet().getByText('3 customers at the same location')).toBeTruthy());
    const rows = within(sheet().getByTestId('group-card')).getAllByTestId('stop-list-item');
    expect(rows.map((row) => within(row).getByText(/^Customer/).props.children)).toEqual(['Customer 1', 'Customer 2', 'Customer 3']);
    expect(within(sheet().getByTestId('next-stop-card')).getByText('1. Customer 1')).toBeTruthy();

    // All three customers are equally near, so the position cannot tell them apart. The driver's
    // choice must survive and not fall back to the first customer of the place.
    fireEvent.press(sheet().getByRole('button', { name: 'Customer 2' }));
    await waitFor(() => expect(within(sheet().getByTestId('next-stop-card')).getByText('2. Customer 2')).toBeTruthy());
    await act(async () => {});
    expect(useGeofenceStore.getState()).toMatchObject({ selectedStopId: '2', activeStopId: '2', nearStopId: '2' });
    expect(sheet().getByRole('button', { name: 'Mark Delivered' })).toBeEnabled();
  });
});

describe('route parameter selectStopId', () => {
  it('selects the named stop and asks the page to fly there 400 ms later', async () => {
    useGeofenceStore.setState({ route: route() });
    serve();
    // The id arrives as a URL parameter, so this covers opening the map with a stop already chosen
    // elsewhere.
    renderMap('/(driver)/(tabs)/map?selectStopId=3');
    await act(async () => {});
    loadPage();

    // Stopping at 399 ms and then adding 1 ms pins the delay exactly: a command sent early fails
    // the first check, a late one the second.
    act(() => jest.advanceTimersByTime(399));
    expect(webViewControl.calls().filter(([name]) => name === 'zoomToStop')).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(webViewControl.calls().filter(([name]) => name === 'zoomToStop')[0]).toEqual(['zoomToStop', placeOf('3').lat, placeOf('3').lng]);
  });

  it('passes over an id the route does not hold', async () => {
    useGeofenceStore.setState({ route: route() });
    serve();
    renderMap('/(driver)/(tabs)/map?selectStopId=99');
    await act(async () => {});
    loadPage();
    // Well past the 400 ms delay, so the empty result means that no flight was planned, not that
    // it is still to come.
    act(() => jest.advanceTimersByTime(1000));
    expect(webViewControl.calls().filter(([name]) => name === 'zoomToStop')).toEqual([]);
    // The unknown id must not end up as the selection; the first stop is selected instead.
    expect(useGeofenceStore.getState().selectedStopId).toBe('1');
  });
});

describe('trip toggle', () => {
  function tripSpies(started = true) {
    // These replace the store's actions and leave `isTripStarted` alone, so even after a
    // successful start the screen still regards the trip as not running unless a test sets the
    // flag.
    const spies = {
      startTrip: jest.fn(async () => started),
      stopTrip: jest.fn(async () => true),
      connectSocket: jest.fn(),
      startTracking: jest.fn(async () => {}),
    };
    useTrackingStore.setState(spies);
    return spies;
  }

  // A running trip can be stopped once no stop is in transit; undelivered counts as done just like
  // delivered. With a stop still open, the press does neither.
  it.each([
    ['a running trip with stops in transit', { isTripStarted: true }, [stop('1', { order_status: 'delivered' }), stop('2')], 'none'],
    ['a running trip with every stop done', { isTripStarted: true }, [stop('1', { order_status: 'delivered' }), stop('2', { order_status: 'undelivered' })], 'stop'],
    ['no trip', {}, [stop('1')], 'start'],
  ])('with %s', async (_name, trip, stops, expected) => {
    const spies = tripSpies();
    useTrackingStore.setState(trip);
    useGeofenceStore.setState({ route: route({ stops }) });
    serve();
    renderMap();
    await screen.findByText('Morning Route - Zone 4');
    // The asynchronous `act` lets the promises behind the press settle before the spies are
    // counted.
    await act(async () => fireEvent.press(screen.getByTestId('trip-toggle')));
    expect(spies.startTrip).toHaveBeenCalledTimes(expected === 'start' ? 1 : 0);
    expect(spies.stopTrip).toHaveBeenCalledTimes(expected === 'stop' ? 1 : 0);
  });

  it('does nothing without an access token', async () => {
    const spies = tripSpies();
    // Everything else a start needs is in place, so the missing token alone has to block it.
    useAuthStore.setState({ accessToken: null });
    useGeofenceStore.setState({ route: route() });
    serve();
    renderMap();
    await screen.findByText('Morning Route - Zone 4');
    await act(async () => fireEvent.press(screen.getByTestId('trip-toggle')));
    await settle();
    expect(spies.startTrip).not.toHaveBeenCalled();
  });

  it('after a start connects the socket to the tenant host again and restarts the trip watch; after a refused start, neither', async () => {
    const spies = tripSpies(true);
    useGeofenceStore.setState({ route: route() });
    serve();
    renderMap();
    await screen.findByText('Morning Route - Zone 4');
    await act(async () => fireEvent.press(screen.getByTestId('trip-toggle')));
    // The socket is connected to the tenant host once the start has succeeded, and the position
    // watch is restarted after it.
    expect(spies.connectSocket).toHaveBeenCalledWith('http://127.0.0.1:8788');
    expect(spies.startTracking).toHaveBeenCalledTimes(1);

    // Only the start is swapped, so the other spies keep their counts. The totals must remain at
    // one, because a refused start may not touch the socket or the watch.
    useTrackingStore.setState({ startTrip: jest.fn(async () => false) });
    openSheet();
    await act(async () => fireEvent.press(sheet().getByText('Start Trip \u{1F680}')));
    await settle();
    expect(spies.connectSocket).toHaveBeenCalledTimes(1);
    expect(spies.startTracking).toHaveBeenCalledTimes(1);
  });

  it('after a start whose tracking fails, shows the problem and lets nothing escape', async () => {
    const unhandled = jest.fn();
    // A rejected promise that nobody handles would not fail the test by itself, so the process
    // event is watched directly.
    process.on('unhandledRejection', unhandled);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const spies = tripSpies(true);
      const fetchNavigationPolyline = jest.fn(async () => {});
      // Laid over the spies from above: the start now marks the trip as running, as the health row
      // needs, and the tracking call rejects.
      useTrackingStore.setState({
        startTrip: jest.fn(async () => {
          useTrackingStore.setState({ isTripStarted: true });
          return true;
        }),
        startTracking: jest.fn(async () => {
          throw new Error('GPS unavailable');
        }),
      });
      useGeofenceStore.setState({ route: route(), fetchNavigationPolyline });
      serve();
      renderMap();
      await screen.findByText('Morning Route - Zone 4');
      await act(async () => fireEvent.press(screen.getByTestId('trip-toggle')));
      expect(spies.connectSocket).toHaveBeenCalledWith('http://127.0.0.1:8788');
      expect(useTrackingStore.getState().trackingProblem).toEqual({
        kind: 'notTracking',
        message: 'Live tracking is not running: GPS unavailable',
      });
      expect(within(screen.getByTestId('trip-health-row')).getByText('Live tracking is not running: GPS unavailable')).toBeTruthy();
      expect(screen.getByLabelText('Retry tracking')).toBeTruthy();
      // No first-position poll after a start that does not track.
      await act(() => jest.advanceTimersByTimeAsync(20 * 500));
      expect(fetchNavigationPolyline).not.toHaveBeenCalled();
      // One more turn for pending promises, so a rejection without a handler would be reported
      // before the check.
      await act(async () => {});
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so that a failed expectation does not leave the listener attached for
      // later tests.
      process.off('unhandledRejection', unhandled);
      warn.mockRestore();
    }
  });

  it('leaves "Please wait" when the location prompt never answers, shows why, and starts again on the next press', async () => {
    // The store's own actions: earlier tests put spies in their place.
    useTrackingStore.setState(useTrackingStore.getInitialState());
    useGeofenceStore.setState({ route: route() });
    serve();
    renderMap();
    await screen.findByText('Morning Route - Zone 4');
    await settle();
    // The screen has already asked for permission for its own watches by now, so later calls are
    // counted from this number and not from zero.
    const asked = fakeLocation.requestForegroundPermissionsAsync.mock.calls.length;
    // A promise that never settles stands for a prompt the driver leaves unanswered. It applies to
    // one call, so other requests behave as usual.
    fakeLocation.requestForegroundPermissionsAsync.mockImplementationOnce(() => new Promise(() => {}));

    // Not awaited: the press waits for the start.
    await act(async () => {
      fireEvent.press(screen.getByTestId('trip-toggle'));
    });
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    // The full 60 s have to pass on the fake clock before the start gives up, frees the toggle and
    // shows the reason.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getByTestId('trip-toggle')).toHaveProp('accessibilityLabel', 'Start Trip');
    expect(screen.getByTestId('driver-map-error')).toHaveTextContent('The location permission request took longer than 60 s');

    fakeLocation.requestForegroundPermissionsAsync.mockImplementationOnce(() => new Promise(() => {}));
    await act(async () => {
      fireEvent.press(screen.getByTestId('trip-toggle'));
    });
    // Two more requests than before, one for each press: the timed-out start must not block the
    // next one.
    expect(fakeLocation.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asked + 2);
    // Lets the second start run into its time limit as well, so it is not left pending when the
    // test ends.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
  });

  describe('first position poll', () => {
    // Starts a trip by pressing the toggle and returns the spy for the driving line. No position
    // is known yet, so the poll is running when a test takes over; it looks every 500 ms, at most
    // 20 times, which makes 10 s.
    async function startFromMap(stops = [stop('1', { order_status: 'delivered' }), stop('2'), stop('3')]) {
      tripSpies(true);
      const fetchNavigationPolyline = jest.fn(async () => {});
      useGeofenceStore.setState({ route: route({ stops }), fetchNavigationPolyline });
      serve();
      renderMap();
      await act(async () => {});
      await act(async () => fireEvent.press(screen.getByTestId('trip-toggle')));
      return fetchNavigationPolyline;
    }
    // The router's test renderer runs on fake timers.
    const tick = (ms = 500) => act(() => jest.advanceTimersByTime(ms));
    /** At the delivered stop 1: the nearest stop still in transit is stop 2. */
    const atStopOne = () => useGeofenceStore.setState({ location: placeOf('1') });

    it('makes the nearest stop in transit active at the first tick that finds a position', async () => {
      // With the driver at stop 1, stop 2 is about 111 m away and stop 3 about 222 m. Stop 1 is
      // nearest but already delivered, so it must be passed over.
      const line = await startFromMap();
      atStopOne();
      tick();
      expect(useGeofenceStore.getState()).toMatchObject({ activeStopId: '2', navigationStopId: '2' });
      expect(line).toHaveBeenCalledTimes(1);
      // Another full 10 s without a second request: a poll that has found a position must end.
      tick(20 * 500);
      expect(line).toHaveBeenCalledTimes(1);
    });

    it.each([
      // At 69.6° N a degree of longitude is about 39 km, not 111 km: 0.006° east is nearer than 0.004° north.
      // Stop 1 lies 0.004° north (445 m), stop 2 0.006° east: 232 m up here, 668 m at the equator.
      ['far north, where longitude degrees are short', 69.65, '2'],
      ['at the equator', 0, '1'],
    ])('measures the nearest stop in metres, not degrees: %s', async (_name, lat, nearest) => {
      const here = { lat, lng: 18.95 };
      await startFromMap([
        stop('1', { latitude: lat + 0.004, longitude: here.lng }),
        stop('2', { latitude: lat, longitude: here.lng + 0.006 }),
      ]);
      // The position is set after the start, so the first tick is the one that has to choose
      // between the two stops.
      useGeofenceStore.setState({ location: here });
      tick();
      expect(useGeofenceStore.getState()).toMatchObject({ activeStopId: nearest, navigationStopId: nearest });
    });

    it('gives up after 20 ticks and asks for the line once; a position found at the 20th asks twice', async () => {
      const line = await startFromMap();
      // After 19 ticks, 9.5 s, nothing has been requested yet, which shows that waiting alone does
      // not ask for the line.
      tick(19 * 500);
      expect(line).not.toHaveBeenCalled();
      atStopOne();
      tick();
      // The 20th tick does both things: it finds the position and requests the line, and it also
      // reaches the limit, which requests it once more. Neither may repeat afterwards.
      expect(line).toHaveBeenCalledTimes(2);
      tick(5000);
      expect(line).toHaveBeenCalledTimes(2);
    });

    it('asks once at the 20th tick when no position ever comes', async () => {
      const line = await startFromMap();
      tick(20 * 500);
      expect(line).toHaveBeenCalledTimes(1);
      // Without a position no nearest stop can be worked out, so the line is requested with no
      // target chosen by the poll.
      expect(useGeofenceStore.getState().navigationStopId).toBeNull();
      tick(5000);
      expect(line).toHaveBeenCalledTimes(1);
    });
  });

  it('names the stop the driving line leads to while a trip runs, and refreshes the line on request', async () => {
    const fetchNavigationPolyline = jest.fn(async () => {});
    useTrackingStore.setState({ isTripStarted: true });
    // The line leads to stop 2, which is not the first stop of the route, so the name shown has to
    // come from `navigationStopId`.
    useGeofenceStore.setState({ route: route(), navigationStopId: '2', fetchNavigationPolyline });
    serve();
    renderMap();
    expect(await screen.findByText('Navigating to')).toBeTruthy();
    expect(within(screen.getByTestId('trip-navigation-row')).getByText('Customer 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Refresh route'));
    expect(fetchNavigationPolyline).toHaveBeenCalledTimes(1);
  });
});

it('closes the sheet and opens the customer list 150 ms later', async () => {
  useGeofenceStore.setState({ route: route() });
  serve();
  const app = renderMap();
  await screen.findByText('Morning Route - Zone 4');
  openSheet();
  fireEvent.press(sheet().getByRole('button', { name: 'Show all Customers' }));
  // The sheet is dismissed at once while the path is still the map's; the list follows after the
  // short delay, so the two do not overlap.
  expect(sheetControl.events().at(-1)).toEqual({ event: 'dismiss' });
  expect(app.getPathname()).toBe('/map');
  await waitFor(() => expect(app.getPathname()).toBe('/customer_list'));
});

describe('one press, one screen', () => {
  // Routes can hold nested navigators, so the names of all levels are gathered into one list. The
  // current path shows just the top screen and would hide a duplicate below it.
  type NavState = { routes: { name: string; state?: NavState }[] };
  const routeNames = (state: NavState | undefined): string[] =>
    state ? state.routes.flatMap((r) => [r.name, ...routeNames(r.state)]) : [];

  // The pairs cover the same button twice and two different buttons in one frame, where the first
  // press has to win.
  it.each([
    { name: '"Mark Delivered" twice', taps: ['Mark Delivered', 'Mark Delivered'], opens: '(driver)/finalize', path: '/finalize' },
    { name: '"Not at Home" twice', taps: ['Not at Home', 'Not at Home'], opens: '(driver)/capture-pod', path: '/capture-pod' },
    { name: '"Mark Delivered" then "Not at Home" in one frame', taps: ['Mark Delivered', 'Not at Home'], opens: '(driver)/finalize', path: '/finalize' },
    { name: '"Show all Customers" twice', taps: ['Show all Customers', 'Show all Customers'], opens: '(driver)/customer_list', path: '/customer_list' },
  ])('$name opens one screen', async ({ taps, opens, path }) => {
    useGeofenceStore.setState({ route: route() });
    serve();
    const app = renderMap();
    await screen.findByText('Morning Route - Zone 4');
    // Places the driver at stop 1, because "Mark Delivered" is not offered before the geofence has
    // found a stop.
    fix(placeOf('1').lat, placeOf('1').lng);
    openSheet();
    await sheet().findByRole('button', { name: 'Mark Delivered' });
    // The buttons are looked up before the first press, since that press dismisses the sheet they
    // are in.
    const buttons = taps.map((label) => sheet().getByRole('button', { name: label }));
    for (const button of buttons) fireEvent.press(button);

    await waitFor(() => expect(app.getPathname()).toBe(path));
    // "Show all Customers" navigates after a delay, so a second navigation could arrive after the
    // path has already changed; this waits it out.
    await settle();
    const stack = routeNames(app.getRouterState() as NavState);
    expect(stack.filter((n) => n === opens)).toHaveLength(1);
    // Counts all three possible targets together, so a second screen of another kind is caught as
    // well.
    expect(stack.filter((n) => ['(driver)/finalize', '(driver)/capture-pod', '(driver)/customer_list'].includes(n))).toHaveLength(1);
  });

  it('"Scan QR" twice opens one scanner', async () => {
    // The QR button is offered on secured routes and no position is sent, so the driver counts as
    // outside the geofences.
    useGeofenceStore.setState({ route: route({ is_secured: true }), isSecured: true });
    serve();
    const app = renderMap();
    const qr = await screen.findByLabelText('Scan QR');
    fireEvent.press(qr);
    fireEvent.press(qr);
    await waitFor(() => expect(app.getPathname()).toBe('/qr-scanner'));
    await settle();
    expect(routeNames(app.getRouterState() as NavState).filter((n) => n === '(driver)/qr-scanner')).toHaveLength(1);
  });
});
