import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { delay, http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { Linking, Text } from 'react-native';

import { setupMsw, TENANT } from '@/test/msw';
import { NAVIGATION_SETTLE_MS } from '@/ui';

import { routesBeside } from '@/test/navigation';

import { north } from '../../__tests__/fixtures';
import type { DriverRoute } from '../../api/schemas';
import * as driverLayout from '../../layouts/DriverLayout';
import { DriverTabsLayout } from '../../layouts/DriverTabsLayout';
import { useGeofenceStore } from '../../store/geofenceStore';
import { CustomerListScreen } from '../CustomerListScreen';
import { renderDriverRoutes, resetDriverState, route, stop, tenantHandlers } from './driverScreenHarness';

// "No route" stops any background updates; the platform side is a fake.
jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);

/**
 * Starts without handlers; beforeEach adds the tenant's, and single tests put their own in front
 * of those with `server.use`.
 */
const server = setupMsw();

/**
 * `jest.mocked` only gives the already mocked functions their mock types; it replaces nothing.
 */
const openURL = jest.mocked(Linking.openURL);
const canOpenURL = jest.mocked(Linking.canOpenURL);

function Dashboard() {
  return <Text>dashboard screen</Text>;
}

/** The list pushed over a dashboard stand-in, as the app opens it. */
async function openList(
  held: DriverRoute | null,
  extra: { secured?: boolean; location?: { lat: number; lng: number } | null; settle?: boolean } = {},
) {
  // The store is filled before the first render, so the list never starts from a leftover route.
  // `===` binds tighter than `??`, so `secured` wins when given, and otherwise the route's own
  // flag decides, with a missing flag read as false.
  useGeofenceStore.setState({ route: held, isSecured: extra.secured ?? held?.is_secured === true, location: extra.location ?? null });
  const app = renderDriverRoutes(
    { '(driver)/(tabs)/dashboard': Dashboard, '(driver)/customer_list': CustomerListScreen },
    '/(driver)/(tabs)/dashboard',
  );
  act(() => router.push('/(driver)/customer_list'));
  await screen.findByText('All Customers');
  // A test that wants to see the loading text passes `settle: false`; the others start from a list
  // that has finished loading.
  if (extra.settle !== false) await waitFor(() => expect(screen.queryByText('Loading customer list...')).toBeNull());
  return app;
}

/**
 * Number of dashboards mounted right now, raised by the effect and lowered by its cleanup. A value
 * of 2 would mean that a second tab set was stacked on the first.
 */
let dashboardsMounted = 0;
function CountedDashboard() {
  useEffect(() => {
    dashboardsMounted += 1;
    return () => {
      dashboardsMounted -= 1;
    };
  }, []);
  return <Text>dashboard screen</Text>;
}

/** The list pushed over a tab of the real driver stack and tabs, as the dashboard and the map open it. */
async function openListOverTheTabs(held: DriverRoute | null, tab: 'dashboard' | 'map' = 'dashboard') {
  dashboardsMounted = 0;
  useGeofenceStore.setState({ route: held });
  // The real driver layout asks for the trip status when it starts, so this opening needs an
  // answer that the plain `openList` does without.
  server.use(http.get(`${TENANT}/api/erp/orders/driver/trip-status/`, () => HttpResponse.json({ on_trip: false })));
  const app = renderDriverRoutes(
    {
      '(driver)/_layout': { default: driverLayout.DriverLayout, unstable_settings: driverLayout.unstable_settings },
      '(driver)/(tabs)/_layout': DriverTabsLayout,
      '(driver)/(tabs)/dashboard': CountedDashboard,
      '(driver)/(tabs)/profile': () => <Text>profile tab</Text>,
      '(driver)/customer_list': CustomerListScreen,
    },
    `/(driver)/(tabs)/${tab}`,
  );
  await screen.findByText(tab === 'map' ? 'map screen' : 'dashboard screen');
  act(() => router.push('/(driver)/customer_list'));
  await screen.findByText('All Customers');
  await waitFor(() => expect(screen.queryByText('Loading customer list...')).toBeNull());
  // Reads the router afresh at each call and gives the names of the routes on the same level as
  // '(tabs)', such as ['(tabs)', 'customer_list'].
  return { app, stack: () => routesBeside(app.getRouterState(), '(tabs)') };
}

const card = (id: string) => screen.getByTestId(`customer-card-${id}`);
const searchField = () => screen.getByPlaceholderText('Search customer or address...');
// The field hands its text to the list once the frame showing it has painted.
const paint = () => act(() => jest.advanceTimersByTime(20));
/**
 * Types and then lets 20 ms of fake time pass, more than one frame at 60 frames a second, so the
 * list is already filtered when this returns.
 */
function search(text: string) {
  fireEvent.changeText(searchField(), text);
  paint();
}
/**
 * Limits a query to one card, because labels such as "Navigate" and "Call" appear on several.
 */
const inCard = (id: string) => within(card(id));

beforeEach(async () => {
  await resetDriverState();
  server.use(...tenantHandlers({}).handlers);
  // `mockReset` also drops implementations, so a rejection set by one test cannot reach the next;
  // the default is then that every link opens.
  openURL.mockReset().mockResolvedValue(undefined);
  canOpenURL.mockReset().mockResolvedValue(true);
});

describe('what the list shows', () => {
  it('shows progress over all stops and the cards by sequence number', async () => {
    // The stops are handed over as 3, 1, 2, 4, so the expected order 1 to 4 can only come from
    // sorting.
    await openList(
      route({
        stops: [
          stop('3', { order_status: 'undelivered', customer_phone: '' }),
          stop('1', { order_status: 'delivered', customer_phone: '+91 98765 43210' }),
          stop('2', { order_status: 'pending', address: '' }),
          stop('4', { customer_phone: '9000000004' }),
        ],
      }),
    );

    const progress = within(screen.getByTestId('trip-progress'));
    // One of the four stops is delivered: 1 / 4 = 25%. The undelivered stop does not count as
    // done.
    expect(progress.getByText('1 / 4 Stops')).toBeTruthy();
    expect(progress.getByText('25% Done')).toBeTruthy();
    // Only the in-transit stop counts as pending; "pending" and "undelivered" count in the total only.
    expect(progress.getAllByText('1')).toHaveLength(2); // Delivered, Pending
    expect(progress.getByText('4')).toBeTruthy(); // Total Stops

    const names = screen.getAllByText(/^Customer \d$/);
    // Fixes the count first, since the loop below would also pass on a shorter list that merely
    // starts in the right order.
    expect(names).toHaveLength(4);
    // The matches come in the order of the rendered tree, so index 0 has to be Customer 1, and so
    // on.
    names.forEach((name, i) => expect(name).toHaveTextContent(`Customer ${i + 1}`));
    expect(inCard('1').getByText('Delivered')).toBeTruthy();
    expect(inCard('2').getByText('Pending')).toBeTruthy();
    expect(inCard('2').getByText('Address not available')).toBeTruthy();
    expect(inCard('3').getByText('Undelivered')).toBeTruthy();
    // Stop 3 has an empty phone number, so its card offers no call.
    expect(inCard('3').queryByText('Call')).toBeNull();
    expect(inCard('4').getByText('Call')).toBeTruthy();
  });

  it('searches names and addresses, and offers to clear a search that finds nothing', async () => {
    await openList(route({ stops: [stop('1', { customer_name: 'Asha Patil', address: 'Civil Lines' }), stop('2')] }));

    // The capitals match "Civil Lines", which is in the address and not in the name, so this
    // covers both the ignored case and the second field searched.
    search('CIVIL');
    expect(screen.getByText('Asha Patil')).toBeTruthy();
    expect(screen.queryByText('Customer 2')).toBeNull();
    // The figures stay those of the whole route.
    expect(screen.getByText('0 / 2 Stops')).toBeTruthy();

    search('nobody');
    expect(screen.getByText('No Results Found')).toBeTruthy();
    expect(screen.getByText('We couldn\'t find any customers or locations matching "nobody"')).toBeTruthy();
    // "Clear Search" acts at once: the next line finds the customer again without a frame in
    // between. The small clear control in the field, used further down, does need `paint`.
    fireEvent.press(screen.getByText('Clear Search'));
    expect(screen.getByText('Customer 2')).toBeTruthy();
    // The field, which shows keystrokes itself, is emptied too.
    expect(searchField()).toHaveDisplayValue('');

    search('x');
    expect(screen.queryByText('Asha Patil')).toBeNull();
    fireEvent.press(screen.getByLabelText('Clear search'));
    paint();
    expect(screen.getByText('Asha Patil')).toBeTruthy();
    expect(screen.getByText('Customer 2')).toBeTruthy();
  });

  it('filters by the last text typed, not by one still on its way', async () => {
    await openList(route({ stops: [stop('1', { customer_name: 'Asha Patil' }), stop('2', { customer_name: 'Ravi Kumar' })] }));
    // Two texts within one frame, with no `paint` between them. Only 'ravi' may be applied; if
    // 'asha' landed last, the wrong customer would be left.
    fireEvent.changeText(searchField(), 'asha');
    fireEvent.changeText(searchField(), 'ravi');
    paint();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.queryByText('Asha Patil')).toBeNull();

    // "Clear Search" remounts the field; a text typed into the old one must not land after it.
    search('nobody');
    // This text is still waiting for its frame when the search is cleared. The `paint` after the
    // press gives it the chance to land, and if it did, both customers would vanish again.
    fireEvent.changeText(searchField(), 'nobody at all');
    fireEvent.press(screen.getByText('Clear Search'));
    paint();
    expect(screen.getByText('Asha Patil')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(searchField()).toHaveDisplayValue('');
  });

  it('drops a search when the route runs out of stops, so the stops that come back are all shown', async () => {
    // Held in a variable so that exactly the same stops can come back later.
    const full = route({ stops: [stop('1', { customer_name: 'Asha Patil' }), stop('2')] });
    await openList(full);
    search('asha');
    expect(screen.queryByText('Customer 2')).toBeNull();

    // Emptying the route takes the list and its search field off the screen. A search kept through
    // this would hide Customer 2 when the stops return.
    act(() => useGeofenceStore.setState({ route: route({ stops: [] }) }));
    expect(screen.getByText('Route Complete!')).toBeTruthy();
    act(() => useGeofenceStore.setState({ route: full }));

    expect(searchField()).toHaveDisplayValue('');
    expect(screen.getByText('Asha Patil')).toBeTruthy();
    expect(screen.getByText('Customer 2')).toBeTruthy();
  });

  // The map case checks that the button leads to the dashboard even when the list was opened from
  // another tab.
  it.each([
    { name: 'no route', held: null, from: 'dashboard' as const },
    { name: 'a route without stops', held: route({ stops: [] }), from: 'dashboard' as const },
    { name: 'no route, opened from the map tab', held: null, from: 'map' as const },
  ])('with $name it reads "Route Complete!" and leads back to the dashboard of the one tab set', async ({ held, from }) => {
    const { app, stack } = await openListOverTheTabs(held, from);
    expect(stack()).toEqual(['(tabs)', 'customer_list']);
    expect(screen.getByText('Route Complete!')).toBeTruthy();
    expect(screen.queryByText('Trip Progress')).toBeNull();
    expect(screen.queryByPlaceholderText('Search customer or address...')).toBeNull();

    fireEvent.press(screen.getByText('Back to Dashboard'));
    // Waiting for the list's title to disappear matters, because the list must be closed and not
    // merely covered by the dashboard.
    await waitFor(() => expect(screen.queryByText('All Customers')).toBeNull());
    expect(screen.getByText('dashboard screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/dashboard');
    // The list is gone and no second tab set was stacked: nothing is left to go back to.
    expect(stack()).toEqual(['(tabs)']);
    // One mounted dashboard in each case, also when the list was opened from the map: the existing
    // tabs are used again.
    expect(dashboardsMounted).toBe(1);
    // With the list gone from the stack, a back step has nowhere to go inside the app.
    expect(router.canGoBack()).toBe(false);
  });

  it('shows the spinner while the day route has not answered yet', async () => {
    // The `!` is sound because a promise runs its executor straight away, so `release` is assigned
    // before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Handlers added later are tried first, so this slow answer takes the place of the one from
    // beforeEach.
    server.use(
      http.get(`${TENANT}/api/erp/orders/driver/my-route/`, async () => {
        await gate;
        await delay(0);
        // Answers with the route the store already holds, so the cards that appear afterwards are
        // the same stops.
        return HttpResponse.json(useGeofenceStore.getState().route ?? {});
      }),
    );
    // The store is filled with a route from the start, yet the spinner is expected: the list waits
    // for the server's answer even so.
    await openList(route(), { settle: false });
    expect(screen.getByText('Loading customer list...')).toBeTruthy();
    release();
    expect(await screen.findByText('Customer 1')).toBeTruthy();
  });
});

describe('pressing a card', () => {
  const HERE = { lat: 21.1468, lng: 79.0882 }; // stop 1 of the harness route
  // On a secured route the card opens finalize up to and including 75 m, and an unknown position
  // counts as too far. On an unsecured route the position does not matter. A delivered or
  // undelivered stop opens nothing, the latter even with the driver standing at the door.
  it.each([
    { name: 'unsecured, no position known', secured: false, location: null, status: 'in_transit', opens: 'finalize' },
    { name: 'unsecured, a "pending" stop', secured: false, location: null, status: 'pending', opens: 'finalize' },
    { name: 'secured, exactly 75 m away', secured: true, location: north(75, HERE), status: 'in_transit', opens: 'finalize' },
    { name: 'secured, 76 m away: no tolerance', secured: true, location: north(76, HERE), status: 'in_transit', opens: 'dialog' },
    { name: 'secured, no position known', secured: true, location: null, status: 'in_transit', opens: 'dialog' },
    { name: 'a delivered stop', secured: false, location: null, status: 'delivered', opens: 'nothing' },
    { name: 'an undelivered stop', secured: true, location: HERE, status: 'undelivered', opens: 'nothing' },
  ])('$name: $opens', async ({ secured, location, status, opens }) => {
    // The secured flag is given on the route and `openList` copies it to the store, so the two
    // agree.
    const app = await openList(route({ is_secured: secured, stops: [stop('1', { order_status: status })] }), { location });
    fireEvent.press(card('1'));

    if (opens === 'finalize') {
      await screen.findByText('finalize screen');
      expect(app.getPathname()).toBe('/finalize');
      // The date comes from the route and the rest from the stop, and these three are all that is
      // passed on.
      expect(app.getSearchParams()).toEqual({ orderId: 'order-1', customerName: 'Customer 1', deliveryDate: '2025-03-07' });
    } else if (opens === 'dialog') {
      expect(screen.getByText('Too Far from Location')).toBeTruthy();
      expect(
        screen.getByText("You are not within the geofence area of Customer 1. Please proceed to the customer's location."),
      ).toBeTruthy();
    } else {
      // The dialog must be missing too: a finished stop is ignored quietly, with no warning and no
      // navigation.
      expect(screen.queryByText('Geofence Warning')).toBeNull();
      expect(app.getPathname()).toBe('/customer_list');
    }
  });

  it('sends an empty deliveryDate when the route has none', async () => {
    // A null date becomes an empty string in the link, so the finalize screen does not receive the
    // word "null".
    const app = await openList(route({ delivery_date: null }));
    fireEvent.press(card('2'));
    await screen.findByText('finalize screen');
    expect(app.getSearchParams()).toMatchObject({ orderId: 'order-2', deliveryDate: '' });
  });

  it('uses the position the store holds at the press', async () => {
    // The list opens with the driver 200 m off, which would bring up the warning.
    const app = await openList(route({ is_secured: true }), { location: north(200, { lat: 21.1468, lng: 79.0882 }) });
    // The driver arrives while the list is open. A distance worked out at the first render would
    // still say 200 m and block the press that follows.
    act(() => useGeofenceStore.setState({ location: { lat: 21.1468, lng: 79.0882 } }));
    fireEvent.press(card('1'));
    await screen.findByText('finalize screen');
    expect(app.getPathname()).toBe('/finalize');
  });

  it('the warning offers the QR scanner; back from it finds the dialog closed', async () => {
    // Secured and with no position in the store, which is enough to get the warning without
    // working out a distance.
    const app = await openList(route({ is_secured: true }));
    fireEvent.press(card('1'));
    fireEvent.press(screen.getByText('Scan QR Code to Finalize'));
    await screen.findByText('qr screen');
    expect(app.getPathname()).toBe('/qr-scanner');

    // The list stayed mounted below the scanner, so a dialog left open would be waiting there on
    // return.
    act(() => router.back());
    await screen.findByText('All Customers');
    expect(screen.queryByText('Geofence Warning')).toBeNull();
  });

  it('a double tap on "Scan QR Code to Finalize" opens one scanner', async () => {
    const app = await openList(route({ is_secured: true }));
    fireEvent.press(card('1'));
    const scan = screen.getByText('Scan QR Code to Finalize');
    // Both presses share one `act`, so React does not render between them. A button that is merely
    // disabled by the next render would let the second press through; the guard has to work at
    // once.
    act(() => {
      fireEvent.press(scan);
      fireEvent.press(scan);
    });
    await screen.findByText('qr screen');
    // A single step back must reach the list. With two scanners open it would only uncover the
    // first one.
    act(() => router.back());
    await screen.findByText('All Customers');
    expect(app.getPathname()).toBe('/customer_list');
  });

  // The last case calls the modal's `onRequestClose` directly, which is what React Native calls
  // for the Android back button while a modal is open.
  it.each([
    { name: '"Cancel"', close: () => fireEvent.press(screen.getByText('Cancel')) },
    { name: 'the close control', close: () => fireEvent.press(screen.getByText('✕')) },
    { name: 'the system back action', close: () => act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose()) },
  ])('$name closes the dialog and forgets the stop', async ({ close }) => {
    await openList(route({ is_secured: true }));
    fireEvent.press(card('2'));
    expect(screen.getByText(/geofence area of Customer 2\./)).toBeTruthy();
    close();
    expect(screen.queryByText('Geofence Warning')).toBeNull();
    expect(screen.getByText('All Customers')).toBeTruthy();
  });
});

describe('the card buttons', () => {
  it('"Navigate" aims the map at the stop in one update and opens the map tab on it', async () => {
    const fetchLine = jest.fn(async () => {});
    // The real action is put back in `finally`, so it returns even when a check in between fails.
    const original = useGeofenceStore.getState().fetchNavigationPolyline;
    useGeofenceStore.setState({ fetchNavigationPolyline: fetchLine });
    try {
      const app = await openList(route({ stops: [stop('1', { order_status: 'delivered' }), stop('2')] }));
      // Takes down both ids after each store update. Two separate updates would leave two entries,
      // the first with only one of the ids set, and the map could then draw a state where they
      // disagree.
      const seen: { selected: string | null; navigation: string | null }[] = [];
      const stopWatching = useGeofenceStore.subscribe((s) => seen.push({ selected: s.selectedStopId, navigation: s.navigationStopId }));

      // Offered on every card, a delivered one too; the card itself does not count as pressed.
      fireEvent.press(inCard('1').getByText('Navigate'));
      // Stops recording before the map opens, so later store changes are not mistaken for part of
      // the press.
      stopWatching();

      expect(seen).toEqual([{ selected: '1', navigation: '1' }]);
      expect(fetchLine).toHaveBeenCalledTimes(1);
      await screen.findByText('map screen');
      expect(app.getPathname()).toBe('/map');
      expect(app.getSearchParams()).toEqual({ selectStopId: '1' });
    } finally {
      useGeofenceStore.setState({ fetchNavigationPolyline: original });
    }
  });

  // The stop's coordinates go first into an app address. When no app takes it, or the question
  // itself fails, the same coordinates go into a web address, so the button leads somewhere in
  // each case.
  it.each([
    { name: 'an app takes the address', canOpen: () => Promise.resolve(true), opened: 'google.navigation:q=21.1478,79.0882' },
    {
      name: 'no app takes it',
      canOpen: () => Promise.resolve(false),
      opened: 'https://www.google.com/maps/dir/?api=1&destination=21.1478,79.0882',
    },
    {
      name: 'the question fails',
      // A rejected check has to be treated like a "no" and must not end the press.
      canOpen: () => Promise.reject(new Error('no queries declared')),
      opened: 'https://www.google.com/maps/dir/?api=1&destination=21.1478,79.0882',
    },
  ])('"Navigate in Google Maps" when $name', async ({ canOpen, opened }) => {
    canOpenURL.mockImplementation(canOpen);
    await openList(route());
    fireEvent.press(inCard('2').getByText('Navigate in Google Maps'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(opened));
    // Exactly one address is opened; the web form is a replacement and does not follow the app
    // form.
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('"Call" dials only the dialable part of the stored number, and reports no failure', async () => {
    // Opening the dialer fails here, and the screen has to take that quietly.
    openURL.mockRejectedValue(new Error('no dialer'));
    // Only the plus sign and the digits survive: '+91 (98765) 43210;ext' becomes '+919876543210'.
    // Spaces, brackets and the text after the semicolon are dropped.
    await openList(route({ stops: [stop('1', { customer_phone: '+91 (98765) 43210;ext' })] }));
    fireEvent.press(inCard('1').getByText('Call'));
    expect(openURL).toHaveBeenCalledWith('tel:+919876543210');
    // Lets the rejected promise run its course before the screen is checked.
    await act(async () => {});
    expect(screen.getByText('All Customers')).toBeTruthy();
  });
});

describe('presses that navigate', () => {
  const navigate = (id: string) => inCard(id).getByText('Navigate');
  // `taps` is a function because the cards exist only after the list has been opened. `back` names
  // the screen that one step back must show, which differs since a card pushes a screen while
  // "Navigate" leaves the list.
  it.each([
    // The finalize screen is pushed over the list; the map is the tab below it, so the list goes.
    { name: 'a double tap on a card', taps: () => [card('1'), card('1')], lands: 'finalize screen', back: 'All Customers' },
    { name: 'a double tap on "Navigate"', taps: () => [navigate('1'), navigate('1')], lands: 'map screen', back: 'dashboard screen' },
    { name: 'a card and then its "Navigate"', taps: () => [card('1'), navigate('1')], lands: 'finalize screen', back: 'All Customers' },
    { name: 'two cards', taps: () => [card('2'), card('1')], lands: 'finalize screen', back: 'All Customers' },
    { name: '"Navigate" on two cards', taps: () => [navigate('2'), navigate('1')], lands: 'map screen', back: 'dashboard screen' },
  ])('$name in one frame opens one screen', async ({ taps, lands, back }) => {
    const fetchLine = jest.fn(async () => {});
    useGeofenceStore.setState({ fetchNavigationPolyline: fetchLine });
    const app = await openList(route());
    // The elements are looked up before any press, since a press changes a button's label and a
    // later lookup by "Navigate" could miss it.
    const targets = taps();
    // One `act` around all presses keeps React from rendering in between, as with two fingers in
    // the same frame.
    act(() => targets.forEach((target) => fireEvent.press(target)));

    await screen.findByText(lands);
    // At most one and not exactly one, because a press on a card opens finalize without asking for
    // a line.
    expect(fetchLine.mock.calls.length).toBeLessThanOrEqual(1);
    // One navigation: one step back leaves what it opened.
    act(() => router.back());
    // If two screens had been opened, one step back would show the other one and not the screen
    // named in the table.
    await screen.findByText(back);
    expect(app.getPathname()).toBe(back === 'All Customers' ? '/customer_list' : '/dashboard');
  });

  it('the back arrow with nothing below, as from a link, goes to the dashboard tab', async () => {
    useGeofenceStore.setState({ route: route() });
    // The router starts directly on the list, so there is no earlier screen and the arrow has to
    // choose a destination itself.
    const app = renderDriverRoutes({ '(driver)/(tabs)/dashboard': Dashboard, '(driver)/customer_list': CustomerListScreen }, '/(driver)/customer_list');
    await screen.findByText('All Customers');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('dashboard screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/dashboard');
  });

  it('a double tap on the back arrow leaves the list only', async () => {
    useGeofenceStore.setState({ route: route() });
    const app = renderDriverRoutes({ '(driver)/(tabs)/dashboard': Dashboard, '(driver)/customer_list': CustomerListScreen }, '/(driver)/(tabs)/dashboard');
    // A screen between the dashboard and the list makes a second back step visible: it would go on
    // from bottles to the dashboard.
    act(() => router.push('/(driver)/bottles'));
    act(() => router.push('/(driver)/customer_list'));
    const back = await screen.findByRole('button', { name: 'Back' });
    act(() => {
      fireEvent.press(back);
      fireEvent.press(back);
    });
    expect(await screen.findByText('bottles screen')).toBeTruthy();
    // Leaves time for a second step to take effect before the path is read.
    await act(async () => {});
    expect(app.getPathname()).toBe('/bottles');
  });

  it('shows the pressed card busy until the press settles, and takes presses again after', async () => {
    // A secured route without a position answers a press with the dialog, so the list stays in
    // view and its busy state can be checked.
    await openList(route({ is_secured: true }));
    fireEvent.press(card('2'));
    expect(screen.getByText(/geofence area of Customer 2\./)).toBeTruthy();
    // Only the pressed card is marked busy, although presses on the others are ignored during this
    // time as well.
    expect(card('2')).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    expect(card('1')).toHaveProp('accessibilityState', expect.objectContaining({ busy: false }));
    // Its "Navigate" wears the busy label; the other cards keep theirs.
    expect(inCard('2').getByText('Please wait\u2026')).toBeTruthy();
    expect(inCard('1').getByText('Navigate')).toBeTruthy();

    // Closing the dialog does not end the settle time, so the press on the other card right after
    // it has no effect.
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(card('1'));
    expect(screen.queryByText('Geofence Warning')).toBeNull();

    // The router's test harness runs on fake timers.
    act(() => jest.advanceTimersByTime(NAVIGATION_SETTLE_MS));
    expect(card('2')).toHaveProp('accessibilityState', expect.objectContaining({ busy: false }));
    // The same press that was ignored a moment ago now opens the dialog, for the new customer.
    fireEvent.press(card('1'));
    expect(screen.getByText(/geofence area of Customer 1\./)).toBeTruthy();
  });
});

describe('a long route', () => {
  // Ids and names run from 1 to 300, so "Shop 299" matches a single stop near the end.
  const many = Array.from({ length: 300 }, (_, i) => stop(String(i + 1), { customer_name: `Shop ${i + 1}` }));

  it('the search reaches a stop far down the list', async () => {
    await openList(route({ stops: many }));
    // The total counts the whole route, whatever part of the list has been drawn.
    expect(screen.getByText('0 / 300 Stops')).toBeTruthy();

    search('Shop 299');
    expect(screen.getByText('Shop 299')).toBeTruthy();
    // A string query compares the whole text, so this looks for "Shop 1" itself and would not be
    // met by "Shop 10" or "Shop 199".
    expect(screen.queryByText('Shop 1')).toBeNull();
  });
});
