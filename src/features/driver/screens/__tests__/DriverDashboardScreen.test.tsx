/*
 * Mounts the driver dashboard in an in-memory router and checks the figures it shows, the state of
 * its controls and the screen each press leads to. A test seeds the geofence and tracking stores,
 * installs mock replies and only then renders, since the screen reads both while it loads. Replies
 * flow through the query client into the figures, while the seeded route supplies the card and the
 * active stop. Later groups change the mock server's state, or run a mutation on the same query
 * client, and check that the mounted screen follows. The last group counts the navigator's entries
 * to prove that repeated presses open a single screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen, waitFor, within } from 'expo-router/testing-library';
import { isHiddenFromAccessibility } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { http, HttpResponse } from 'msw';

import { registerToastHandler, useAuthStore } from '@/core';
import { setupMsw, TENANT } from '@/test/msw';
import { deferred } from '@/test/deferred';

import type { DeliverySubmission } from '../../api/schemas';
import { useSubmitDelivery, useSubmitUndelivered } from '../../hooks/useStopCompletion';
import { useGeofenceStore } from '../../store/geofenceStore';
import { useTrackingStore } from '../../store/trackingStore';
import { DriverDashboardScreen } from '../DriverDashboardScreen';
import { renderDriverRoutes, resetDriverState, route, setClock, stop, tenantHandlers } from './driverScreenHarness';

/**
 * One mock server is shared by all the tests. Handlers passed to `server.use` go in front of
 * earlier ones, so a test can call `serve()` first and then override a single endpoint.
 */
const server = setupMsw();

/**
 * The counts agree with each other: 3 delivered + 8 pending + 1 undelivered = 12. Expected texts
 * such as "3/12 Deliveries" and 25 % are derived from them, so changing a number here means
 * changing those too.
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
 * A submission whose quantities are all zero. The mock POST handlers never read the body, so it
 * has no effect on the bottle figures the tests expect.
 */
const NO_BOTTLES: DeliverySubmission = {
  bottle_transactions: [{ bottle_type_id: '00000000-0000-0000-0000-000000000000', issued: 0, returned: 0, broken: 0 }],
};
/**
 * Both mutations are mounted together, so a table row's `run` can pick one of them while the rest
 * of the test stays the same.
 */
type StopHooks = { delivery: ReturnType<typeof useSubmitDelivery>; undelivered: ReturnType<typeof useSubmitUndelivered> };

/**
 * An argument replaces the default replies as a whole and is not merged with them: a caller that
 * passes only `summary` gets no `routeDetails` from here.
 */
function serve(replies: Parameters<typeof tenantHandlers>[0] = { summary: SUMMARY, routeDetails: { returned_bottles_1L: 4 } }) {
  const { handlers, calls } = tenantHandlers(replies);
  server.use(...handlers);
  return calls;
}

function renderDashboard() {
  return renderDriverRoutes({ '(driver)/(tabs)/dashboard': DriverDashboardScreen }, '/(driver)/(tabs)/dashboard');
}

// The collapsing header repeats the title and the toggle; most checks read the scrolling body.
const body = () => within(screen.getByTestId('dashboard-scroll'));
/**
 * Works only after `scrollBodyTo` has revealed the header. While it is hidden from accessibility,
 * the default query skips it and throws.
 */
const header = () => within(screen.getByTestId('dashboard-collapsing-header'));
/** The header fades in, and can be reached, only once the body has scrolled past its line. */
const scrollBodyTo = (y: number) => fireEvent.scroll(screen.getByTestId('dashboard-scroll'), { nativeEvent: { contentOffset: { y } } });
/** The figure a stat tile shows. */
const stat = (label: string, value: string) => within(screen.getByTestId(`stat-${label}`)).getByText(value);

// The reset is asynchronous and must be awaited, so that it cannot overwrite what a test seeds
// afterwards.
beforeEach(async () => {
  await resetDriverState();
});

// Runs after a failed test too, so a faked clock does not carry over into the next one.
afterEach(() => jest.useRealTimers());

describe('route card and figures', () => {
  it('shows the route, the day summary and the figures', async () => {
    useGeofenceStore.setState({ route: route(), activeStopId: '1' });
    serve();
    renderDashboard();

    // Waiting for this text means the summary has arrived, which is why the summary figures below
    // can be read without waiting.
    expect(await screen.findByText('3/12 Deliveries')).toBeTruthy();
    expect(body().getByText('Morning Route')).toBeTruthy();
    scrollBodyTo(200);
    expect(header().getByText('Morning Route')).toBeTruthy();
    expect(body().getByText('Zone 4')).toBeTruthy();
    expect(body().getByText('2025-03-07')).toBeTruthy();
    expect(body().getByText('Ravi Kumar')).toBeTruthy();
    // 3 of 12 is 25 %.
    expect(screen.getByTestId('dashboard-progress').props.accessibilityValue.now).toBe(25);
    expect(stat('Bottles', '20')).toBeTruthy();
    // The returns come from the route details, a separate request that may answer after the
    // summary, so this tile has its own wait.
    expect(await within(screen.getByTestId('stat-Returns')).findByText('4')).toBeTruthy();
    expect(stat('Special', '2')).toBeTruthy();
    expect(body().getByText('8')).toBeTruthy(); // Pending
  });

  it('falls back to the route model while the summary fails, and invents no figures', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // One of the three stops is delivered, which gives the "1/3 Deliveries" expected below when no
    // summary is available.
    useGeofenceStore.setState({
      route: route({ stops: [stop('1', { order_status: 'delivered' }), stop('2'), stop('3')] }),
      activeStopId: '2',
    });
    useTrackingStore.setState({ isTripStarted: true });
    serve({ summary: 500, routeDetails: 500 });
    renderDashboard();

    expect(await screen.findByText('1/3 Deliveries')).toBeTruthy();
    // The 1/3 text can appear before the request has failed. Waiting for the warning ensures the
    // zeros below are read after the failure and not during loading.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Failed to fetch driver summary:', expect.any(String)));
    expect(stat('Returns', '0')).toBeTruthy();
    expect(stat('Special', '0')).toBeTruthy();
    // These patterns match anywhere in a text, so an invented duration or hour would be caught
    // even inside a longer line.
    expect(screen.queryByText(/1h 24m/)).toBeNull();
    expect(screen.queryByText(/8 AM/)).toBeNull();
    warn.mockRestore();
  });

  it('without a route id reads "Route not Assigned yet" and offers no customer list', async () => {
    // Runs the reset a second time, because the one in `beforeEach` leaves a route id in place.
    await resetDriverState({ routeId: null });
    serve();
    renderDashboard();

    expect(await body().findByText('Route not Assigned yet')).toBeTruthy();
    scrollBodyTo(200);
    expect(header().getByText('Route not Assigned yet')).toBeTruthy();
    expect(header().getByText('TRIP OFFLINE')).toBeTruthy();
    expect(screen.queryByText('Show all Customers')).toBeNull();
    // The mock summary offers 20 bottles, yet the tile is expected to read 0 without a route id.
    expect(stat('Bottles', '0')).toBeTruthy();
  });

  it('the faded-out header takes no touch or screen reader until the body scrolls past its line, and again after', async () => {
    useGeofenceStore.setState({ route: route(), activeStopId: '1' });
    serve();
    renderDashboard();
    expect(await body().findByText('Morning Route')).toBeTruthy();
    // The header starts out hidden, so the lookup has to include hidden elements. The element is
    // kept and its props are read again on each call of `reachable`, which lets one lookup serve
    // all three scroll positions.
    const bar = screen.getByTestId('dashboard-collapsing-header', { includeHiddenElements: true });
    const reachable = () => [bar.props.pointerEvents, isHiddenFromAccessibility(bar)];

    // The card's toggle, and the header's only while it shows.
    const toggles = () => screen.queryAllByRole('button', { name: 'Start Trip' }).length;

    expect([...reachable(), toggles()]).toEqual(['none', true, 1]);
    scrollBodyTo(200);
    expect([...reachable(), toggles()]).toEqual(['auto', false, 2]);
    scrollBodyTo(0);
    expect([...reachable(), toggles()]).toEqual(['none', true, 1]);
  });

  it('a route id kept in storage keeps the route card after the store forgets it', async () => {
    await resetDriverState({ routeId: null });
    await AsyncStorage.setItem('route_id', '42');
    // Months count from zero, so 5 is June. At UTC+5:30 this moment is 20:00 on the day before in
    // UTC, so a date cut from the UTC string would fail the check below. The clock has to be set
    // before the render that reads it.
    setClock(new Date(2025, 5, 1, 1, 30)); // 01:30 on 1 June, local: in India the UTC date is still 31 May
    serve();
    renderDashboard();

    expect(await body().findByText('Viruzu Vedorav Ivodizur')).toBeTruthy();
    expect(body().getAllByText('Ravi Kumar')).toHaveLength(2); // greeting, and the subtitle in place of a route's
    expect(body().getByText('2025-06-01')).toBeTruthy(); // the local today
    expect(body().getByText('Show all Customers')).toBeTruthy();
  });
});

describe('after a stop is closed', () => {
  // The dashboard tab stays mounted below the stop screens; the submission runs beside it.
  it.each([
    { name: 'delivered', run: (hooks: StopHooks) => hooks.delivery.mutateAsync({ domainName: TENANT, orderId: 'order-1', payload: NO_BOTTLES }) },
    { name: 'undelivered', run: (hooks: StopHooks) => hooks.undelivered.mutateAsync({ lastOrderId: 'order-1', payload: new FormData() }) },
  ])('$name: the mounted dashboard shows the new progress without a pull', async ({ run }) => {
    // Stands for the server's books: the POST raises it and the summary handler reads it on every
    // request, so only a fresh request can show the new counts.
    let closed = 0;
    const { handlers, calls } = tenantHandlers({ routeDetails: { returned_bottles_1L: 4 } });
    // The first matching handler answers, so the specific ones are listed before the general set.
    server.use(
      http.post(`${TENANT}/api/erp/orders/driver/:orderId/:kind/`, () => {
        closed += 1;
        return HttpResponse.json({ customer_name: 'Customer 1' });
      }),
      http.get(`${TENANT}/api/orders/driver/today-summary/`, () =>
        HttpResponse.json({ ...SUMMARY, delivered_orders: 3 + closed, pending_orders: 8 - closed }),
      ),
      ...handlers,
    );
    useGeofenceStore.setState({ route: route(), activeStopId: '1' });
    const app = renderDashboard();
    // Read through the dashboard's own render: the hook's render below takes over `screen`.
    const dashboard = () => within(app.getByTestId('dashboard-scroll'));
    expect(await dashboard().findByText('3/12 Deliveries')).toBeTruthy();
    // Baseline taken before the stop is closed. The check at the end asks for more loads than this
    // and not for an exact number, so the count of initial loads does not matter.
    const routeLoads = calls.count('/api/erp/orders/driver/my-route/');

    // The hooks render in a tree of their own, and the shared `app.client` is their only link to
    // the dashboard. With a separate client, the mutation could not refresh the mounted queries.
    const hooks = renderHook(() => ({ delivery: useSubmitDelivery(), undelivered: useSubmitUndelivered() }), {
      wrapper: ({ children }: { children: ReactNode }) => <QueryClientProvider client={app.client}>{children}</QueryClientProvider>,
    });
    await act(async () => {
      await run(hooks.result.current);
    });

    // One closed stop turns 3 delivered into 4 and 8 pending into 7, for an undelivered stop as
    // well, since the mock does not look at `:kind`.
    expect(await dashboard().findByText('4/12 Deliveries')).toBeTruthy();
    expect(dashboard().getByText('7')).toBeTruthy(); // Pending
    // The day route is fetched again too, so the map and the customer list read the server's stops.
    expect(calls.count('/api/erp/orders/driver/my-route/')).toBeGreaterThan(routeLoads);
  });
});

describe('a stop closed while the day\'s figures are still on their first load', () => {
  it.each([
    { name: 'delivered', run: (hooks: StopHooks) => hooks.delivery.mutateAsync({ domainName: TENANT, orderId: 'order-1', payload: NO_BOTTLES }) },
    { name: 'undelivered', run: (hooks: StopHooks) => hooks.undelivered.mutateAsync({ lastOrderId: 'order-1', payload: new FormData() }) },
  ])('$name: the counts and the returns shown are the ones asked after the stop', async ({ run }) => {
    let closed = 0;
    // Each reply is the books as they stand when its request arrives; the first ones answer late.
    const late = { summary: deferred(), details: deferred() };
    // Counts the requests per endpoint. It tells `answerFor` which reply to hold back and lets the
    // test wait until a request has really arrived.
    const asked = { summary: 0, details: 0 };
    // With one stop closed the summary gives 4 delivered and 7 pending, and the returns go from 4
    // to 4 + 2 × 1 = 6. Old and new replies can therefore be told apart in both figures.
    const books = (kind: 'summary' | 'details') =>
      kind === 'summary' ? { ...SUMMARY, delivered_orders: 3 + closed, pending_orders: 8 - closed } : { returned_bottles_1L: 4 + 2 * closed };
    const answerFor = (kind: 'summary' | 'details') => async () => {
      asked[kind] += 1;
      // The answer is fixed before the wait. If it were built after the gate opened, the late
      // reply would carry the new figures and a stale overwrite would go unnoticed.
      const answer = books(kind);
      // Only the first request to each endpoint is held; the second one answers at once.
      if (asked[kind] === 1) await late[kind].gate;
      return HttpResponse.json(answer);
    };
    const { handlers } = tenantHandlers({});
    server.use(
      http.post(`${TENANT}/api/erp/orders/driver/:orderId/:kind/`, () => {
        closed += 1;
        return HttpResponse.json({ customer_name: 'Customer 1' });
      }),
      http.get(`${TENANT}/api/orders/driver/today-summary/`, answerFor('summary')),
      http.get(`${TENANT}/api/erp/routing/routes/:id/`, answerFor('details')),
      ...handlers,
    );
    useGeofenceStore.setState({ route: route(), activeStopId: '1' });
    const app = renderDashboard();
    const dashboard = () => within(app.getByTestId('dashboard-scroll'));
    // Both first loads must be in flight, with their old answers already fixed, before the stop is
    // closed.
    await waitFor(() => expect(asked).toEqual({ summary: 1, details: 1 }));

    const hooks = renderHook(() => ({ delivery: useSubmitDelivery(), undelivered: useSubmitUndelivered() }), {
      wrapper: ({ children }: { children: ReactNode }) => <QueryClientProvider client={app.client}>{children}</QueryClientProvider>,
    });
    await act(async () => {
      await run(hooks.result.current);
    });
    // The second requests must arrive while the first are still held. This shows that closing a
    // stop asks again and does not settle for the load already pending.
    await waitFor(() => expect(asked).toEqual({ summary: 2, details: 2 }));
    // The outdated replies (3 delivered, 4 returns) are let go only now, after the newer requests,
    // which is the order that could put old figures back on screen.
    await act(async () => {
      late.summary.release();
      late.details.release();
    });

    expect(await dashboard().findByText('4/12 Deliveries')).toBeTruthy();
    await waitFor(() => expect(within(app.getByTestId('stat-Returns')).getByText('6')).toBeTruthy());
    // Gives the late replies time to land. The two checks are then repeated, because figures that
    // were right a moment ago could still be overwritten.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(dashboard().getByText('4/12 Deliveries')).toBeTruthy();
    expect(within(app.getByTestId('stat-Returns')).getByText('6')).toBeTruthy();
  });
});

describe('"Mark Delivered"', () => {
  // `label` and `opens` are separate columns because an enabled button does not always navigate:
  // the stop without an order shows "Mark Delivered" but stays on the dashboard.
  it.each([
    { name: 'unsecured, active stop in transit', secured: false, active: '1', near: null, label: 'Mark Delivered', opens: true },
    { name: 'secured, active stop is the near stop', secured: true, active: '1', near: '1', label: 'Mark Delivered', opens: true },
    { name: 'secured, active stop not near', secured: true, active: '1', near: null, label: 'Move Closer to Enable', opens: false },
    { name: 'secured, near another stop', secured: true, active: '1', near: '2', label: 'Move Closer to Enable', opens: false },
    { name: 'active stop already delivered', secured: false, active: '3', near: null, label: 'Move Closer to Enable', opens: false },
    // The gate looks at the stop's status only; the press still refuses a stop without an order.
    { name: 'active stop without an order', secured: false, active: '2', near: null, label: 'Mark Delivered', opens: false },
  ])('$name', async ({ secured, active, near, label, opens }) => {
    const stops = [stop('1'), stop('2', { order: '' }), stop('3', { order_status: 'delivered' })];
    // The secured flag is set on the route and in the store's own field alike, so the two agree in
    // each row.
    useGeofenceStore.setState({ route: route({ stops, is_secured: secured }), isSecured: secured, activeStopId: active, nearStopId: near });
    serve();
    const app = renderDashboard();

    const button = await screen.findByRole('button', { name: label });
    expect(button).toHaveProperty('props.accessibilityState.disabled', label !== 'Mark Delivered');
    fireEvent.press(button);
    if (opens) {
      // Route groups such as `(driver)` are not part of the path, hence `/finalize`. The
      // parameters below must identify the active stop: route 42, stop 1, order-1.
      await waitFor(() => expect(app.getPathname()).toBe('/finalize'));
      expect(app.getSearchParams()).toEqual({ routeId: '42', stopId: '1', orderId: 'order-1' });
    } else {
      expect(app.getPathname()).toBe('/dashboard');
    }
  });

  it('without an active stop offers "Go to Location", which goes nowhere', async () => {
    useGeofenceStore.setState({ route: route(), activeStopId: null });
    serve();
    const app = renderDashboard();

    expect(await screen.findByText('No Active Stop')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Location' }));
    expect(app.getPathname()).toBe('/dashboard');
  });
});

describe('trip toggle', () => {
  // An undelivered stop counts as finished just like a delivered one, so this pair is enough to
  // offer "Stop Trip" during a running trip.
  const finished = [stop('1', { order_status: 'delivered' }), stop('2', { order_status: 'undelivered' })];
  // The row with no stops matters because an "every stop is finished" test is true for an empty
  // list. A running trip on such a route must still read "In Transit" and stay disabled.
  it.each([
    { name: 'no trip running', started: false, stops: [stop('1')], label: 'Start Trip', enabled: true },
    { name: 'no trip, every stop finished', started: false, stops: finished, label: 'Start Trip', enabled: true },
    { name: 'trip running, stops open', started: true, stops: [stop('1'), ...finished], label: 'In Transit', enabled: false },
    { name: 'trip running on a route without stops', started: true, stops: [], label: 'In Transit', enabled: false },
    { name: 'trip running, every stop finished', started: true, stops: finished, label: 'Stop Trip', enabled: true },
  ])('$name reads "$label"', async ({ started, stops, label, enabled }) => {
    // Replaces the store's actions with stubs, so the test sees which one a press reaches without
    // starting a real trip.
    const startTrip = jest.fn(async () => true);
    const stopTrip = jest.fn(async () => true);
    // A running trip that this phone tracks: its socket is open.
    useTrackingStore.setState({ isTripStarted: started, socketStatus: started ? 'open' : 'closed', startTrip, stopTrip });
    useGeofenceStore.setState({ route: route({ stops }) });
    serve();
    renderDashboard();

    const cardToggle = await body().findByRole('button', { name: label });
    expect(cardToggle).toHaveProperty('props.accessibilityState.disabled', !enabled);
    fireEvent.press(cardToggle);
    // An empty async `act` lets pending promise work finish before the calls are counted.
    await act(async () => {});
    // A disabled toggle must call neither action, and an enabled one exactly the action that fits
    // the trip's state.
    expect(startTrip).toHaveBeenCalledTimes(enabled && !started ? 1 : 0);
    expect(stopTrip).toHaveBeenCalledTimes(enabled && started ? 1 : 0);
  });

  it('ignores presses while a start is pending, and looks unchanged meanwhile', async () => {
    let finish: (ok: boolean) => void = () => {};
    // The promise stays open until the test calls `finish`, which is assigned as soon as
    // `startTrip` runs. The stub never sets `loading`, so the second press has to be refused
    // without help from the store's flag.
    const startTrip = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    useTrackingStore.setState({ startTrip });
    useGeofenceStore.setState({ route: route() });
    serve();
    renderDashboard();

    const toggle = await body().findByRole('button', { name: 'Start Trip' });
    fireEvent.press(toggle);
    fireEvent.press(toggle);
    // The map screen's toggle may be the one that started it: the store's flag counts too.
    useTrackingStore.setState({ loading: true });
    fireEvent.press(toggle);
    expect(startTrip).toHaveBeenCalledTimes(1);
    expect(body().getByRole('button', { name: 'Start Trip' })).toHaveProperty('props.accessibilityState.disabled', false);

    // The start ends with `false`, so the press below also proves that a failed start leaves the
    // toggle usable.
    await act(async () => {
      useTrackingStore.setState({ loading: false });
      finish(false);
    });
    fireEvent.press(body().getByRole('button', { name: 'Start Trip' }));
    expect(startTrip).toHaveBeenCalledTimes(2);
  });

  it('starts nothing without a held route id or access token', async () => {
    const startTrip = jest.fn(async () => true);
    useTrackingStore.setState({ startTrip });
    useGeofenceStore.setState({ route: route() });
    serve();
    renderDashboard();

    const toggle = await body().findByRole('button', { name: 'Start Trip' });
    // The values are removed after the toggle is on screen, so the press must check what is held
    // at that moment. The second round puts the route id back and drops the token, so each press
    // lacks exactly one of the two.
    act(() => useAuthStore.setState({ route_id: null }));
    fireEvent.press(toggle);
    act(() => useAuthStore.setState({ route_id: '42', accessToken: null }));
    fireEvent.press(toggle);
    await act(async () => {});
    expect(startTrip).not.toHaveBeenCalled();
  });
});

describe('day route that fails to load', () => {
  const MY_ROUTE = `${TENANT}/api/erp/orders/driver/my-route/`;
  const toasts = jest.fn();
  // `toasts` is shared by the whole group, so its recorded calls are cleared to keep one test's
  // messages out of the next.
  beforeEach(() => {
    registerToastHandler(toasts);
    toasts.mockClear();
  });

  it.each([
    { name: 'a server error without texts', reply: () => new HttpResponse(null, { status: 500 }), shows: 'Something went wrong on our end. Please try again later.' },
    { name: 'a refusal with its own text', reply: () => HttpResponse.json({ detail: 'Database unavailable' }, { status: 503 }), shows: 'Database unavailable' },
  ])('first load, $name: shows the app\'s text and offers a retry that loads the route', async ({ reply, shows }) => {
    serve();
    let fail = true;
    // `fail` is read on each request, so flipping it later makes the same handler succeed. No
    // route is seeded in the store here, which leaves the card dependent on this load.
    server.use(http.get(MY_ROUTE, () => (fail ? reply() : HttpResponse.json(route()))));
    renderDashboard();

    const card = await screen.findByTestId('route-load-failed');
    expect(within(card).getByText(shows)).toBeTruthy();
    expect(toasts).toHaveBeenCalledWith({ message: shows, type: 'error' });
    // Raw client error texts must reach neither the screen nor a toast. Serialising the recorded
    // calls searches all of their arguments at once.
    for (const raw of [/status code/, /timeout of/, /Network Error/]) {
      expect(screen.queryByText(raw)).toBeNull();
      expect(JSON.stringify(toasts.mock.calls)).not.toMatch(raw);
    }
    // Not a dead end: the route card is not pretended, and the retry reaches the server.
    expect(screen.queryByTestId('dashboard-progress')).toBeNull();

    fail = false;
    fireEvent.press(within(card).getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.queryByTestId('route-load-failed')).toBeNull());
    expect(body().getByTestId('dashboard-progress')).toBeTruthy();
  });

  it('pull to refresh retries a failed first load', async () => {
    serve();
    let fail = true;
    server.use(http.get(MY_ROUTE, () => (fail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(route()))));
    renderDashboard();
    await screen.findByTestId('route-load-failed');

    fail = false;
    const { refreshControl } = screen.getByTestId('dashboard-scroll').props;
    // Calls the scroll view's refresh handler directly, in place of a pull gesture.
    await act(async () => refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryByTestId('route-load-failed')).toBeNull());
    expect(body().getByTestId('dashboard-progress')).toBeTruthy();
  });

  it('a later refetch that fails keeps the route on screen', async () => {
    useGeofenceStore.setState({ route: route() });
    serve();
    const app = renderDashboard();
    expect(await body().findByText('Morning Route')).toBeTruthy();
    // The seeded store already puts the route on screen, so seeing its name does not prove that
    // the request has finished. Without this wait, the failure below could hit the first load and
    // not a later refetch.
    await waitFor(() => expect(app.client.getQueryState(['my-route', TENANT])?.status).toBe('success'));

    server.use(http.get(MY_ROUTE, () => new HttpResponse(null, { status: 500 })));
    await act(async () => {
      // The shorter key matches by prefix, so it also covers the query stored under `['my-route',
      // TENANT]`.
      await app.client.refetchQueries({ queryKey: ['my-route'] });
    });
    await waitFor(() => expect(toasts).toHaveBeenCalledWith({ message: 'Something went wrong on our end. Please try again later.', type: 'error' }));
    expect(screen.queryByTestId('route-load-failed')).toBeNull();
    expect(body().getByText('Morning Route')).toBeTruthy();
    expect(body().getByTestId('dashboard-progress')).toBeTruthy();
  });
});

describe('one press, one screen', () => {
  type NavState = { routes: { name: string; state?: NavState }[] };
  // Flattens the nested navigators depth first: a parent's name comes first, then those of its
  // children. A route without a nested state adds nothing more.
  const routeNames = (state: NavState | undefined): string[] =>
    state ? state.routes.flatMap((r) => [r.name, ...routeNames(r.state)]) : [];
  // Used to count pushed screens of any kind, so a second press that opens a different screen is
  // caught as well.
  const PUSHED = ['(driver)/finalize', '(driver)/bottles', '(driver)/bottle-ledger', '(driver)/qr-scanner', '(driver)/customer_list'];

  it.each([
    { name: '"Mark Delivered" twice', taps: ['Mark Delivered', 'Mark Delivered'], opens: '(driver)/finalize', path: '/finalize' },
    { name: '"Show all Customers" twice', taps: ['Show all Customers', 'Show all Customers'], opens: '(driver)/customer_list', path: '/customer_list' },
    { name: 'the "Bottles" tile twice', taps: ['stat:Bottles', 'stat:Bottles'], opens: '(driver)/bottles', path: '/bottles' },
    { name: 'the "Returns" tile then "Mark Delivered" in one frame', taps: ['stat:Returns', 'Mark Delivered'], opens: '(driver)/bottle-ledger', path: '/bottle-ledger' },
    { name: '"QR" twice', taps: ['QR', 'QR'], opens: '(driver)/qr-scanner', path: '/qr-scanner' },
  ])('$name opens one screen', async ({ taps, opens, path }) => {
    // The active stop is also the near one, so "Mark Delivered" is enabled on this secured route
    // for the rows that press it.
    useGeofenceStore.setState({ route: route({ is_secured: true }), isSecured: true, activeStopId: '1', nearStopId: '1' });
    serve();
    const app = renderDashboard();
    await body().findByRole('button', { name: 'Mark Delivered' });
    // Targets are looked up before the first press, so both taps hit what was on screen at the
    // same moment. `stat:Returns` loses its first five characters and becomes the test id
    // `stat-Returns`.
    const targets = taps.map((tap) =>
      tap.startsWith('stat:') ? screen.getByTestId(`stat-${tap.slice(5)}`) : body().getAllByRole('button', { name: tap })[0]!,
    );
    for (const target of targets) fireEvent.press(target);

    await waitFor(() => expect(app.getPathname()).toBe(path));
    // Lets a possible second navigation land before the entries are counted.
    await act(async () => {});
    const names = routeNames(app.getRouterState() as NavState);
    expect(names.filter((n) => n === opens)).toHaveLength(1);
    // In the "Returns" then "Mark Delivered" row this is the check that matters: the ledger is
    // open once, and the finalize screen must not be stacked with it.
    expect(names.filter((n) => PUSHED.includes(n))).toHaveLength(1);
  });

  it('"Live Map" twice switches to the map once and pushes nothing', async () => {
    useGeofenceStore.setState({ route: route() });
    serve();
    const app = renderDashboard();
    const liveMap = await body().findByRole('button', { name: 'Live Map' });
    fireEvent.press(liveMap);
    fireEvent.press(liveMap);
    await screen.findByText('map screen');
    await act(async () => {});
    expect(app.getPathname()).toBe('/map');
    // `endsWith` finds the map whatever group prefix its name carries. A second entry would mean
    // that the map was pushed and not switched to.
    expect(routeNames(app.getRouterState() as NavState).filter((n) => n.endsWith('map'))).toHaveLength(1);
  });
});
