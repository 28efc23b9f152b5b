/*
 * Exercises the screen on which a driver confirms a delivery and counts bottles, from the route
 * held in the geofence store to the request that reaches the server. A mock endpoint records what
 * was sent and answers with a reply that a test can swap. The tests put a route in the store, push
 * the screen over a dashboard, press its buttons, and then compare the recorded requests, the
 * store, the toasts and the current path. Recorder, reply and toast handler are shared by all
 * tests here, so they are put back before each one.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { delay, http, HttpResponse } from 'msw';
import { Alert, Text } from 'react-native';

import { registerToastHandler, useAuthStore } from '@/core';
import { setupMsw, TENANT } from '@/test/msw';

import { useGeofenceStore } from '../../store/geofenceStore';
import { FinalizeDeliveryScreen } from '../FinalizeDeliveryScreen';
import { renderDriverRoutes, resetDriverState, route, setClock, stop } from './driverScreenHarness';

/**
 * The two type ids must differ, because several tests check which entry of a stop the counts are
 * booked to.
 */
const ONE_LITRE = '7f0c1c1e-1111-4a4a-9a9a-000000000001';
const HALF_LITRE = '7f0c1c1e-2222-4a4a-9a9a-000000000002';
/**
 * The id the tests expect in the request when no entry of the stop names a bottle type, or when
 * the order has no stop at all.
 */
const NIL = '00000000-0000-0000-0000-000000000000';

/**
 * One entry per request that reached the mock server, in order of arrival. An empty list therefore
 * proves that nothing was sent.
 */
const sent: { orderId: string; body: unknown }[] = [];
/**
 * Held in a variable that the handler reads at request time, so a test can put in a refusal or a
 * slow answer without registering another handler.
 */
let reply: () => Response | Promise<Response> = () => HttpResponse.json({ customer_name: 'Asha Patil' });

setupMsw(
  http.post(`${TENANT}/api/erp/orders/driver/:orderId/submit-delivery/`, async ({ request, params }) => {
    // Recorded before the reply is asked for, so requests that are refused or still waiting are
    // counted too.
    sent.push({ orderId: String(params.orderId), body: await request.json() });
    return reply();
  }),
);

/**
 * Registered as the app's toast handler, so messages can be checked without drawing them.
 */
const toasts = jest.fn();

/** Asha's stop: two delivery entries and one take-back, a product list and a new customer. */
const asha = stop('1', {
  order: 'a1b2c3d4-0000-4000-8000-00000034ef56',
  customer_name: 'Asha Patil',
  address: '12 West High Court Road',
  is_new_customer: true,
  order_total: 180,
  product_list: [
    { id: 1, product_name: 'Toned Milk', quantity: 2, unit: 'L', unit_price: 60, line_total: 120 },
    { id: 2, product_name: 'Paneer', quantity: 1, unit: null, unit_price: 60, line_total: 60 },
  ],
  bottles_to_deliver: [
    { bottle_type_id: ONE_LITRE, bottle_type_name: '1L Glass', quantity: 2 },
    { bottle_type_id: HALF_LITRE, bottle_type_name: '500ml Glass', quantity: 3 },
  ],
  bottles_to_take_back: [{ bottle_type_id: ONE_LITRE, bottle_type_name: '1L Glass', quantity: 4 }],
});

/**
 * URLSearchParams does the escaping, so a name with a space survives the trip through the URL. An
 * empty value stays in the query as an empty parameter, which is not the same as leaving the key
 * out.
 */
const finalizeUrl = (params: Record<string, string>) => `/(driver)/finalize?${new URLSearchParams(params)}`;

function Dashboard() {
  return <Text>dashboard screen</Text>;
}
function PhotoScreen() {
  return <Text>photo screen</Text>;
}

/** The finalize screen pushed over a dashboard stand-in (and over `below` when given), as the app opens it. */
async function openFinalize(params: Record<string, string>, below?: string) {
  // The dashboard is rendered first and the finalize screen pushed on top, because a successful
  // submission and the back button both go back and need a screen to return to.
  const app = renderDriverRoutes(
    {
      '(driver)/(tabs)/dashboard': Dashboard,
      '(driver)/finalize': FinalizeDeliveryScreen,
      '(driver)/capture-pod': PhotoScreen,
    },
    '/(driver)/(tabs)/dashboard',
  );
  await screen.findByText('dashboard screen');
  // An extra screen in between makes one step back distinguishable from two: one ends on `below`,
  // two would end on the dashboard.
  if (below) act(() => router.push(below));
  act(() => router.push(finalizeUrl(params)));
  // This caption is the sign that the finalize screen has been drawn; the queries that follow
  // depend on it.
  await screen.findByText('Log Bottle Transfer');
  return app;
}

const counter = (key: 'issued' | 'returned' | 'broken') => screen.getByTestId(`counter-${key}`).props.children;
/**
 * The order is issued, returned, broken, and the values are strings as drawn. An expectation like
 * ['5', '4', '0'] reads in that order throughout.
 */
const counters = () => [counter('issued'), counter('returned'), counter('broken')];
/** The words of a row; icons are drawn as glyph texts and left out. */
const texts = (row: ReturnType<typeof screen.getByTestId>) =>
  row.findAllByType(Text).flatMap((t) => (typeof t.props.children === 'string' ? [t.props.children] : []));
/**
 * The role is needed, since the screen's header carries the words "Finalize Delivery" as well. A
 * string name must match in full, so once the label reads "Submitting..." the old name no longer
 * finds the button.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(async () => {
  await resetDriverState();
  registerToastHandler(toasts);
  toasts.mockClear();
  // Emptied in place, because the request handler and the tests share this one array.
  sent.length = 0;
  // Tests replace the reply, so the accepting one is put back here; otherwise a refusal would
  // carry over into the next test.
  reply = () => HttpResponse.json({ customer_name: 'Asha Patil' });
});

afterEach(() => {
  // The driving line waits for a first position on a timer; drop it with the route.
  useGeofenceStore.getState().resetStore();
  // Rendering through the router switches to fake timers, and this keeps them from reaching the
  // next test.
  jest.useRealTimers();
});

describe('what the screen shows', () => {
  it('shows the stop of the order: customer, order lines, expected containers and prefilled counters', async () => {
    // Asha's stop is second in the list, so a screen that simply took the first stop would fail
    // here.
    useGeofenceStore.setState({ route: route({ stops: [stop('0'), asha] }) });
    await openFinalize({ orderId: asha.order as string, routeId: '42', stopId: '1' });

    expect(screen.getByRole('header', { name: 'Finalize Delivery' })).toBeTruthy();
    expect(screen.getByText('Asha Patil')).toBeTruthy();
    expect(screen.getByTestId('finalize-initials').props.children).toBe('AP');
    expect(screen.getByText('New Customer')).toBeTruthy();
    // The number shown is the end of the order id in capitals: "...00000034ef56" becomes
    // "#34EF56".
    expect(screen.getByText('Order ID: #34EF56')).toBeTruthy();
    expect(screen.getByText('12 West High Court Road')).toBeTruthy();
    expect(screen.getByText('2025-03-07')).toBeTruthy(); // the route's date
    // The server's `order_total` of 180 is what appears here; the two lines, 120 and 60, happen to
    // add up to the same amount.
    expect(screen.getByTestId('finalize-total').props.children).toBe('₹180.00');

    expect(screen.getByText('Toned Milk')).toBeTruthy();
    expect(screen.getByText('Qty: 2 L')).toBeTruthy();
    expect(screen.getByText('Qty: 1')).toBeTruthy(); // no unit, no trailing blank
    expect(screen.getAllByText('₹120.00')).toHaveLength(1);

    expect(screen.getByText('Expected Containers')).toBeTruthy();
    // Deliveries are listed before collections, each kind in the order of the stop's entries. The
    // same entries fill the counters: 2 + 3 = 5 issued and 4 returned, while broken starts at 0.
    expect(screen.getAllByTestId('finalize-container-row').map(texts)).toEqual([
      ['Deliver: 1L Glass', 'Qty: 2'],
      ['Deliver: 500ml Glass', 'Qty: 3'],
      ['Collect: 1L Glass', 'Qty: 4'],
    ]);
    // Every expected bottle is counted, whatever its type.
    expect(counters()).toEqual(['5', '4', '0']);
  });

  it('without a server total, each row shows what it costs and the total is their sum', async () => {
    // The three products cover the ways a line can be priced: with both unit price and line total,
    // with a line total alone, and with a unit price alone, where the cost has to be worked out as
    // 3 × 33.3 = 99.90.
    const ravi = stop('2', {
      order: 'ravi-order',
      product_list: [
        { product_name: 'Toned Milk', quantity: 2, unit_price: 25, line_total: 50 },
        { product_name: 'Curd', quantity: 2, line_total: 50 },
        { product_name: 'Buttermilk', quantity: 3, unit_price: 33.3 },
      ],
    });
    useGeofenceStore.setState({ route: route({ stops: [ravi] }) });
    await openFinalize({ orderId: 'ravi-order' });

    // Two rows show 50.00, so the product without a unit price still uses its line total. The sum
    // is 50 + 50 + 99.90 = 199.90.
    expect(screen.getAllByText('₹50.00')).toHaveLength(2);
    expect(screen.getByText('₹99.90')).toBeTruthy();
    expect(screen.getByTestId('finalize-total').props.children).toBe('₹199.90');
  });

  it('opens for an order that is not on the route and shows the fallbacks', async () => {
    setClock(new Date(2026, 0, 2, 1, 30)); // 01:30 on 2 January, local: in India the UTC date is still 1 January
    // With no date on the route and none in the parameters, the screen has to fall back to today's
    // date, which the clock set above fixes.
    useGeofenceStore.setState({ route: route({ delivery_date: null }) });
    await openFinalize({ orderId: 'no-such-order' });

    expect(screen.getByText('Customer')).toBeTruthy();
    // The initials are made from the fallback name, so "Customer" gives a single "C".
    expect(screen.getByTestId('finalize-initials').props.children).toBe('C');
    expect(screen.getByText('No address available')).toBeTruthy();
    expect(screen.getByText('No product details available for this order.')).toBeTruthy();
    expect(screen.getByTestId('finalize-total').props.children).toBe('₹0.00');
    expect(screen.getByText('2026-01-02')).toBeTruthy(); // the local today
    expect(screen.queryByText('Expected Containers')).toBeNull();
    expect(screen.queryByText('New Customer')).toBeNull();
    expect(counters()).toEqual(['0', '0', '0']);
  });

  it('finds a stop whose order id the server sent as a number', async () => {
    // The order is the number 5001 in the store but the text "5001" in the URL, so the lookup must
    // not depend on both having the same type.
    useGeofenceStore.setState({ route: route({ stops: [stop('1', { order: 5001, customer_name: 'Ravi' })] }) });
    await openFinalize({ orderId: '5001', customerName: 'Ravi Kumar', deliveryDate: '2025-03-08' });

    // The parameters win over the stop and the route.
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('2025-03-08')).toBeTruthy();
    // No address is passed in the parameters, so seeing one proves that the stop itself was found
    // and not just the passed name shown.
    expect(screen.getByText('1 Ring Road')).toBeTruthy();
  });
});

describe('counters', () => {
  it('steps by one, never below zero, with no ceiling', async () => {
    // One entry of each kind, with a high and a low start: 999 can show a ceiling, and 1 reaches
    // zero after a single press.
    const expectations = {
      bottles_to_deliver: [{ bottle_type_id: ONE_LITRE, quantity: 999 }],
      bottles_to_take_back: [{ bottle_type_id: ONE_LITRE, quantity: 1 }],
    };
    useGeofenceStore.setState({ route: route({ stops: [stop('1', expectations)] }) });
    await openFinalize({ orderId: 'order-1' });
    expect(counters()).toEqual(['999', '1', '0']);

    // Issued goes 999 + 2 = 1001. Returned goes 1, 0 and stays 0. Broken is lowered at 0 before it
    // is raised: a count that had slipped to -1 would end at 0 instead of the expected 1.
    press('Increase Bottles Issued');
    press('Increase Bottles Issued');
    press('Decrease Bottles Returned');
    press('Decrease Bottles Returned');
    press('Decrease Broken Bottles');
    press('Increase Broken Bottles');
    expect(counters()).toEqual(['1001', '0', '1']);
  });

  it('refill from a new record of the stop, over what the driver set; keep their values while the stop is gone', async () => {
    const first = stop('1', { bottles_to_deliver: [{ bottle_type_id: ONE_LITRE, quantity: 2 }] });
    useGeofenceStore.setState({ route: route({ stops: [first] }) });
    await openFinalize({ orderId: 'order-1' });
    // These two presses move the counts away from the stop's own figures, 2 and 0, so that keeping
    // them and refilling them can be told apart below.
    press('Increase Bottles Issued');
    press('Increase Broken Bottles');
    expect(counters()).toEqual(['3', '0', '1']);

    // Another stop changing leaves this one's record, and the counts, alone.
    act(() => useGeofenceStore.getState().markStopDelivered('order-2'));
    expect(counters()).toEqual(['3', '0', '1']);

    // With the stop gone there is nothing to refill from. The driver's counts must stay and not
    // fall to zero.
    act(() => useGeofenceStore.setState({ route: route({ stops: [] }) }));
    expect(counters()).toEqual(['3', '0', '1']);

    // A new object for the same stop and order, now with 6 bottles. The new record wins over the
    // driver's 3, and the broken count goes back to 0 with it.
    const copied = route({ stops: [stop('1', { bottles_to_deliver: [{ bottle_type_id: ONE_LITRE, quantity: 6 }] })] });
    act(() => useGeofenceStore.setState({ route: copied }));
    expect(counters()).toEqual(['6', '0', '0']);
  });
});

describe('"Finalize Delivery"', () => {
  it('sends the counts booked to the first bottle type, marks the stop delivered and goes back', async () => {
    // Stop 1 starts as both the active and the selected stop, so the move to stop 2 after the
    // submission is visible.
    useGeofenceStore.setState({ route: route({ stops: [asha, stop('2')] }), activeStopId: '1', selectedStopId: '1' });
    const app = await openFinalize({ orderId: asha.order as string });
    press('Decrease Bottles Issued');
    press('Increase Broken Bottles');

    press('Finalize Delivery');
    await screen.findByText('dashboard screen');

    // The stop expects two bottle types, yet one transaction is sent, under the first delivery
    // entry's type. The counts are those on screen: 5 - 1 = 4 issued, 4 returned and 0 + 1 = 1
    // broken.
    expect(sent).toEqual([
      {
        orderId: asha.order,
        body: { bottle_transactions: [{ bottle_type_id: ONE_LITRE, issued: 4, returned: 4, broken: 1 }] },
      },
    ]);
    const held = useGeofenceStore.getState();
    // The delivered stop stays in the list with a new status and keeps its position; the other
    // stop is not touched.
    expect(held.route?.stops?.map((s) => s.order_status)).toEqual(['delivered', 'in_transit']);
    expect(held.route?.stops?.[0]?.delivered_at).toEqual(expect.any(String));
    // Unsecured: the route model moves on to the next stop, and the line aims at it.
    expect(held.activeStopId).toBe('2');
    expect(held.navigationStopId).toBe('2');
    expect(toasts).toHaveBeenCalledWith({ message: 'Delivery submitted for Asha Patil', type: 'success' });
    expect(app.getPathname()).toBe('/dashboard');
  });

  // In the second case the first delivery entry names no type. The expected id is that of the
  // first take-back entry, not that of the second delivery entry, so the search does not run on
  // through the deliveries.
  it.each([
    { name: 'no expectations', extra: {}, type: NIL },
    {
      name: 'first delivery entry without a type',
      extra: {
        bottles_to_deliver: [{ bottle_type_id: '', quantity: 1 }, { bottle_type_id: ONE_LITRE, quantity: 1 }],
        bottles_to_take_back: [{ bottle_type_id: HALF_LITRE, quantity: 1 }],
      },
      type: HALF_LITRE,
    },
  ])('books to the right type: $name', async ({ extra, type }) => {
    useGeofenceStore.setState({ route: route({ stops: [stop('1', extra)] }) });
    await openFinalize({ orderId: 'order-1' });
    press('Finalize Delivery');
    await screen.findByText('dashboard screen');
    expect(sent.map((s) => (s.body as { bottle_transactions: { bottle_type_id: string }[] }).bottle_transactions[0]!.bottle_type_id)).toEqual([type]);
  });

  it('still sends for an order missing from the route: nil type, counts as they stand', async () => {
    // No route is put in the store for this test. The order id from the URL is enough to address
    // the request, and the counters start from zero.
    await openFinalize({ orderId: 'order-9' });
    press('Increase Bottles Returned');
    press('Finalize Delivery');
    await screen.findByText('dashboard screen');
    expect(sent).toEqual([{ orderId: 'order-9', body: { bottle_transactions: [{ bottle_type_id: NIL, issued: 0, returned: 1, broken: 0 }] } }]);
  });

  it('a refusal toasts, changes no store and leaves the screen and its counts as they were', async () => {
    // The `detail` text of the refusal must reach the driver word for word in an error toast.
    reply = () => HttpResponse.json({ detail: 'Start the trip before completing deliveries.' }, { status: 400 });
    useGeofenceStore.setState({ route: route({ stops: [asha, stop('2')] }), activeStopId: '1' });
    // Kept for a comparison by identity: the route must be the very same object afterwards, not an
    // equal copy.
    const before = useGeofenceStore.getState();
    const app = await openFinalize({ orderId: asha.order as string });
    press('Increase Broken Bottles');

    press('Finalize Delivery');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith({ message: 'Start the trip before completing deliveries.', type: 'error' }));
    // The label returns once the run is over, so waiting for it makes sure the checks below see
    // the settled state and not one in the middle of the request.
    await screen.findByRole('button', { name: 'Finalize Delivery' });

    expect(useGeofenceStore.getState().route).toBe(before.route);
    expect(useGeofenceStore.getState().activeStopId).toBe('1');
    expect(app.getPathname()).toBe('/finalize');
    // The broken bottle added before the refusal is still counted, so the driver can press again
    // without counting anew.
    expect(counters()).toEqual(['5', '4', '1']);
  });

  it('while a submission runs both buttons are disabled and a second press sends nothing', async () => {
    // The promise's executor runs at once, so `release` holds the real resolver before anything
    // can call it. The empty function is just a starting value.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    reply = async () => {
      await gate;
      await delay(1);
      return HttpResponse.json({ customer_name: 'Asha Patil' });
    };
    useGeofenceStore.setState({ route: route({ stops: [asha] }) });
    await openFinalize({ orderId: asha.order as string });

    // The button is looked up once and pressed twice. A second lookup would not reproduce two taps
    // that both land before the busy label is drawn.
    const finalize = screen.getByRole('button', { name: 'Finalize Delivery' });
    fireEvent.press(finalize);
    fireEvent.press(finalize); // lands before the redraw
    const busy = await screen.findByRole('button', { name: 'Submitting...' });
    expect(busy.props.accessibilityState.disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Mark as Undelivered' }).props.accessibilityState.disabled).toBe(true);
    // The back button stays usable.
    expect(screen.getByRole('button', { name: 'Back' }).props.accessibilityState?.disabled).not.toBe(true);

    // Opening the gate inside `act` lets the reply and the updates that follow it run before the
    // test goes on.
    await act(async () => release());
    await screen.findByText('dashboard screen');
    // The two presses above must have produced one request.
    expect(sent).toHaveLength(1);
  });

  it('left by the back button during the run: the stop is still marked, and no further screen is closed', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    reply = async () => {
      await gate;
      return HttpResponse.json({ customer_name: 'Asha Patil' });
    };
    useGeofenceStore.setState({ route: route({ stops: [asha] }) });
    const app = await openFinalize({ orderId: asha.order as string });

    press('Finalize Delivery');
    await screen.findByRole('button', { name: 'Submitting...' });
    // Leaves while the request is still held at the gate, so the answer arrives when the finalize
    // screen is already gone.
    press('Back');
    await screen.findByText('dashboard screen');

    await act(async () => release());
    // The store must be updated although the screen that sent the request has been left; the
    // delivery did take place on the server.
    await waitFor(() => expect(useGeofenceStore.getState().route?.stops?.[0]?.order_status).toBe('delivered'));
    expect(app.getPathname()).toBe('/dashboard');
  });

  // A host of null, a missing parameter and an empty parameter must all stop the submission before
  // a request is made.
  it.each<{ name: string; host: string | null; params: Record<string, string> }>([
    { name: 'no tenant host', host: null, params: { orderId: 'order-1' } },
    { name: 'no order id', host: TENANT, params: { customerName: 'Asha' } },
    { name: 'an empty order id', host: TENANT, params: { orderId: '' } },
  ])('$name: alerts "Missing city or order id" and sends nothing', async ({ host, params }) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    useGeofenceStore.setState({ route: route() });
    // Set after `resetDriverState` has run in the setup, and before the screen opens.
    useAuthStore.setState({ domain_name: host });
    const app = await openFinalize(params);

    press('Finalize Delivery');
    // Gives pending promises a turn, so a request started by mistake would have a chance to show
    // up in `sent`.
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Error', 'Missing city or order id');
    expect(sent).toEqual([]);
    expect(useGeofenceStore.getState().route?.stops?.every((s) => s.order_status === 'in_transit')).toBe(true);
    expect(app.getPathname()).toBe('/finalize');
    alert.mockRestore();
  });
});

it('"Mark as Undelivered" opens the photo screen with the order id alone', async () => {
  useGeofenceStore.setState({ route: route() });
  // Three parameters come in and one goes out. The exact comparison below fails if the name or the
  // date is passed along.
  const app = await openFinalize({ orderId: 'order-2', customerName: 'Customer 2', deliveryDate: '2025-03-07' });
  press('Mark as Undelivered');
  await screen.findByText('photo screen');
  expect(app.getPathname()).toBe('/capture-pod');
  expect(app.getSearchParams()).toEqual({ orderId: 'order-2' });
});

describe('one press, one action', () => {
  // The router state is a tree, since a route can hold a navigator of its own. The names are
  // flattened over all levels, because the screens searched for sit below the root.
  type NavState = { routes: { name: string; state?: NavState }[] };
  const routeNames = (state: NavState | undefined): string[] =>
    state ? state.routes.flatMap((r) => [r.name, ...routeNames(r.state)]) : [];

  // In the third case the first press claims the screen: the request goes out and the photo screen
  // must not open, although its button was still enabled when it was pressed.
  it.each([
    { name: '"Mark as Undelivered" twice opens one photo screen', taps: ['Mark as Undelivered', 'Mark as Undelivered'], shows: 'photo screen', path: '/capture-pod', photoScreens: 1, sends: 0 },
    { name: '"Back" twice closes one screen', taps: ['Back', 'Back'], shows: 'customer list', path: '/customer_list', photoScreens: 0, sends: 0 },
    { name: '"Finalize Delivery" then "Mark as Undelivered" in one frame only submits', taps: ['Finalize Delivery', 'Mark as Undelivered'], shows: 'customer list', path: '/customer_list', photoScreens: 0, sends: 1 },
  ])('$name', async ({ taps, shows, path, photoScreens, sends }) => {
    useGeofenceStore.setState({ route: route({ stops: [asha] }) });
    const app = await openFinalize({ orderId: asha.order as string }, '/(driver)/customer_list');
    // Both buttons are found before the first press, because that press may already relabel or
    // remove them.
    const buttons = taps.map((label) => screen.getByRole('button', { name: label }));
    for (const button of buttons) fireEvent.press(button);

    await screen.findByText(shows);
    // Lets a late second navigation happen before the path and the stack are read.
    await act(async () => {});
    expect(app.getPathname()).toBe(path);
    // Compares the end of the name, so a group prefix in front of it makes no difference.
    expect(routeNames(app.getRouterState() as NavState).filter((n) => n.endsWith('capture-pod'))).toHaveLength(photoScreens);
    expect(sent).toHaveLength(sends);
  });
});
