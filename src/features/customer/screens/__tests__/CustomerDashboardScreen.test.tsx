/*
 * Renders the customer home screen with a mocked catalogue and subscription summary, and checks
 * who may add products, where taps lead and when the location prompt opens. The handlers record
 * each request in `calls` and take the summary from `summaryReply`, which a test may replace
 * before rendering or between two checks. `showHome` renders and waits for the first catalogue and
 * summary request; changing the user record afterwards triggers another check. `beforeEach` stores
 * a location and signs in, so the prompt stays shut unless a test removes or alters that key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';

import { useAuthStore, type User } from '@/core';
import { setupMsw, TENANT } from '@/test/msw';

import { renderInFrame } from '../../components/product/__tests__/inFrame';
import { useCartStore } from '../../store/cartStore';
import { CustomerDashboardScreen } from '../CustomerDashboardScreen';
import { CONFIRMED, locationControl } from './fakeLocation';

// The factory loads its fake with `require` because Jest runs `jest.mock` ahead of the imports,
// when an imported binding would not be ready.
jest.mock('@gorhom/bottom-sheet', () => require('../../components/product/__tests__/fakeSheet').fakeBottomSheetModule);
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

// The picker itself (map page, geocoding) is tested in its own folder; here only its wiring.
jest.mock('../../location', () => require('./fakeLocation').fakeLocationModule);

const PRODUCTS = `${TENANT}/api/erp/inventory/products/`;
const SUMMARY = `${TENANT}/api/erp/subscriptions/customer-monthly-summary/`;
/**
 * The two products carry their price differently: the text `unit_price` "45.00" must become the
 * number 45 in a cart line, while the other has a numeric `price`. The second is inactive and is
 * still expected in the grid.
 */
const CATALOGUE = [
  { id: 1, name: 'Cow Milk', unit_price: '45.00', category: 'Milk', is_active: true },
  { id: 2, name: 'A2 Ghee', price: 500, is_active: false },
];
const SUBSCRIPTION = { subscription_id: 3, is_paused: false };

const calls: { path: string; query: URLSearchParams }[] = [];
/**
 * A function rather than a stored response, because a response body can be read only once. Each
 * request gets a fresh one, and a test can swap the reply between two checks.
 */
let summaryReply: () => Response = () => HttpResponse.json({ subscriptions: [SUBSCRIPTION] });
const server = setupMsw(
  http.get(PRODUCTS, ({ request }) => {
    calls.push({ path: 'products', query: new URL(request.url).searchParams });
    return HttpResponse.json(CATALOGUE);
  }),
  http.get(SUMMARY, ({ request }) => {
    calls.push({ path: 'summary', query: new URL(request.url).searchParams });
    return summaryReply();
  }),
);

/**
 * Both spies last for the whole file. `mockClear` in `beforeEach` forgets their calls but keeps
 * the empty implementation, so alerts and warnings stay silent.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
const USER: User = { id: 42, username: 'customer', is_customer: true, city_name: 'Home: Flat 302', customer_uuid: 'c-uuid' } as User;

/**
 * Overrides are laid over `USER`, so a test names just the field it is about. Passing `null` as
 * the host signs in a user without a tenant.
 */
function signIn(user: Partial<User> = {}, host: string | null = TENANT) {
  useAuthStore.setState({ user: { ...USER, ...user }, domain_name: host, accessToken: 't' });
}
const lines = () => useCartStore.getState().items;
const summaries = () => calls.filter((c) => c.path === 'summary');

/**
 * Needs a catalogue that loads and a default or replaced `summaryReply`; a test that breaks the
 * catalogue or holds back the summary has to render by itself. Seeing one summary request does not
 * mean its reply has been handled, so tests that rely on the gate flush again or wait for the
 * failure notice.
 */
async function showHome() {
  renderInFrame(<CustomerDashboardScreen />);
  await screen.findByText('Cow Milk');
  await waitFor(() => expect(summaries()).toHaveLength(1));
  // The banner carousel batches its cell updates 50 ms after it is drawn: let that land inside act.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}

// `calls` is emptied in place because the handlers hold on to that same array. The stored location
// keeps the first-run sheet from covering tests that are about something else.
beforeEach(async () => {
  calls.length = 0;
  locationControl.presented = 0;
  summaryReply = () => HttpResponse.json({ subscriptions: [SUBSCRIPTION] });
  [mockPush, locationControl.confirm, alert, warn].forEach((fn) => fn.mockClear());
  useCartStore.setState({ items: [] });
  await AsyncStorage.clear();
  await AsyncStorage.setItem('kelvo_customer_location', JSON.stringify({ lat: 1, lng: 2, address: 'x', profile: 'Home' }));
  signIn();
});

describe('the subscription gate', () => {
  // Only a reply that really holds an empty list refuses to add. A paused subscription counts as
  // one, and a reply without the `subscriptions` key leaves adding open.
  it.each([
    { name: 'one running subscription', reply: () => HttpResponse.json({ subscriptions: [SUBSCRIPTION] }), adds: true },
    { name: 'one paused subscription', reply: () => HttpResponse.json({ subscriptions: [{ ...SUBSCRIPTION, is_paused: true }] }), adds: true },
    { name: 'no subscriptions key', reply: () => HttpResponse.json({}), adds: true },
    { name: 'an empty list', reply: () => HttpResponse.json({ subscriptions: [] }), adds: false },
  ])('with $name', async ({ reply, adds }) => {
    summaryReply = reply;
    await showHome();
    await act(async () => {});
    fireEvent.press(within(screen.getByTestId('product-card-1')).getByText('Add'));
    if (adds) {
      // The cart line holds the number 45 although the catalogue sent the text "45.00".
      expect(lines()).toEqual([{ id: 1, name: 'Cow Milk', price: 45, quantity: 1 }]);
      expect(alert).not.toHaveBeenCalled();
      return;
    }
    expect(lines()).toEqual([]);
    // The arguments are title, message and buttons. No native dialog is drawn under the spy, so
    // the test presses a button by calling its `onPress`.
    const [title, , buttons] = alert.mock.calls[0]!;
    expect(title).toBe('Subscription Required');
    act(() => (buttons as AlertButton[]).find((b) => b.text === 'Subscribe Now')!.onPress!());
    expect(mockPush).toHaveBeenCalledWith('/(customer)/(tabs)/subscriptions');
  });

  it.each<[name: string, reply: () => Response]>([
    ['a server error', () => HttpResponse.json({ detail: 'down' }, { status: 500 })],
    ['an HTML page', () => new HttpResponse('<html>Bad gateway</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['truncated JSON', () => new HttpResponse('{"subscriptions": [', { status: 200, headers: { 'Content-Type': 'application/json' } })],
    ['a lost connection', () => HttpResponse.error()],
  ])('with %s: never "Subscription Required"; the failure shows with a retry', async (_name, reply) => {
    // Two of these replies have status 200 and fail only when the body is read, so checking the
    // status would not be enough. None of the four tells whether the customer has a plan, so the
    // tap is refused with a different alert, one that offers a retry.
    summaryReply = reply;
    await showHome();
    await screen.findByTestId('load-failed');
    fireEvent.press(within(screen.getByTestId('product-card-1')).getByText('Add'));
    expect(lines()).toEqual([]);
    const [title, , buttons] = alert.mock.calls[0]!;
    expect(title).not.toBe('Subscription Required');
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['Cancel', 'Retry']);

    summaryReply = () => HttpResponse.json({ subscriptions: [SUBSCRIPTION] });
    // Index 1 is "Retry", as the list above has just fixed. It runs the check again with a working
    // reply; the notice must be gone before Add is tried.
    await act(async () => (buttons as AlertButton[])[1]!.onPress!());
    await waitFor(() => expect(screen.queryByTestId('load-failed')).toBeNull());
    fireEvent.press(within(screen.getByTestId('product-card-1')).getByText('Add'));
    // Quantity 1 shows that the refused tap was not kept and replayed after the retry.
    expect(lines()).toEqual([{ id: 1, name: 'Cow Milk', price: 45, quantity: 1 }]);
  });

  it('a failed check after a found subscription keeps adding open', async () => {
    await showHome();
    await act(async () => {});
    summaryReply = () => HttpResponse.json({ detail: 'down' }, { status: 500 });
    // A changed user record starts a second check, which now fails. The subscription found by the
    // first one still counts, so the notice shows and Add works without an alert.
    act(() => useAuthStore.getState().setUser({ ...USER, city_name: 'Work: Desk 4' }));
    await screen.findByTestId('load-failed');
    fireEvent.press(within(screen.getByTestId('product-card-1')).getByText('Add'));
    expect(lines()).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('the newest of overlapping checks sets the gate', async () => {
    // The promise runs its executor at once, so `releaseFirst` is set before anything can call it;
    // the `!` tells the compiler so.
    let releaseFirst!: () => void;
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    let n = 0;
    summaryReply = () => HttpResponse.json({ subscriptions: [SUBSCRIPTION] });
    server.use(
      http.get(SUMMARY, async ({ request }) => {
        // This handler replaces the default one, so it has to record the request itself for
        // `summaries()` to see both checks.
        calls.push({ path: 'summary', query: new URL(request.url).searchParams });
        n += 1;
        // The first check finds nothing, but answers after the second, which finds a plan.
        if (n === 1) {
          await first;
          return HttpResponse.json({ subscriptions: [] });
        }
        return HttpResponse.json({ subscriptions: [SUBSCRIPTION] });
      }),
    );
    renderInFrame(<CustomerDashboardScreen />);
    await screen.findByText('Cow Milk');
    await waitFor(() => expect(summaries()).toHaveLength(1));
    act(() => useAuthStore.getState().setUser({ ...USER, city_name: 'Work: Desk 4' }));
    await waitFor(() => expect(summaries()).toHaveLength(2));
    // Order matters here: the second reply, with a plan, has to be handled before the first is
    // released. The late empty list then arrives last, and if it were accepted the Add below would
    // raise "Subscription Required".
    await act(async () => {});
    await act(async () => releaseFirst());
    // The list lays out again while the late reply lands: let it do so inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    fireEvent.press(within(screen.getByTestId('product-card-1')).getByText('Add'));
    expect(lines()).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('lets the minus through when adding is refused', async () => {
    summaryReply = () => HttpResponse.json({ subscriptions: [] });
    // The line starts at 2, so a refused plus and a working minus can be told apart: 2 stays 2,
    // then becomes 1. A gate on every quantity change would trap the customer with items already
    // in the cart.
    useCartStore.setState({ items: [{ id: 1, name: 'Cow Milk', price: 45, quantity: 2 }] });
    await showHome();
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Add one'));
    expect(lines()[0]!.quantity).toBe(2);
    fireEvent.press(screen.getByLabelText('Remove one'));
    expect(lines()[0]!.quantity).toBe(1);
  });

  it('asks with the user id when there is no customer uuid, for the local month', async () => {
    signIn({ customer_uuid: '' });
    await showHome();
    // `getMonth` counts from 0, so January has to be sent as 1. Year and month come from local
    // time; in UTC they could name a neighbouring month around the month's end.
    const now = new Date();
    const { query } = summaries()[0]!;
    expect([query.get('customer_id'), query.get('year'), query.get('month')]).toEqual(['42', String(now.getFullYear()), String(now.getMonth() + 1)]);
  });

  it('checks again when the user record changes, which clears an earlier failure', async () => {
    summaryReply = () => HttpResponse.json({ detail: 'down' }, { status: 500 });
    await showHome();
    // The warning proves that the first check has failed and been handled. Only then is the reply
    // changed, so the second request can be credited with clearing the failure.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Failed to check active subscriptions:', expect.any(String)));
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    summaryReply = () => HttpResponse.json({ subscriptions: [SUBSCRIPTION] });
    act(() => useAuthStore.getState().setUser({ ...USER, city_name: 'Work: Desk 4' }));
    // The header shows the new place at once, before the second check has answered.
    expect(screen.getByText('Work: Desk 4')).toBeTruthy();
    await waitFor(() => expect(summaries()).toHaveLength(2));
    await act(async () => {});
    fireEvent.press(within(screen.getByTestId('product-card-1')).getByText('Add'));
    expect(lines()).toHaveLength(1);
  });
});

describe('the home screen', () => {
  it('shows the whole catalogue and opens the detail sheet on the first tap', async () => {
    await showHome();
    expect(screen.getByText('A2 Ghee')).toBeTruthy();
    expect(screen.getByText('Home: Flat 302')).toBeTruthy();
    expect(screen.queryByTestId('product-sheet')).toBeNull();
    // The sheet is absent until this press, so one tap has to both mount it and fill it with the
    // right product.
    fireEvent.press(screen.getByLabelText('A2 Ghee'));
    expect(screen.getByTestId('product-sheet')).toBeTruthy();
    expect(within(screen.getByTestId('product-sheet')).getByText('A2 Ghee')).toBeTruthy();
    fireEvent.press(screen.getByText('Subscribe Now'));
    expect(mockPush).toHaveBeenCalledWith('/(customer)/(tabs)/subscriptions');
  });

  // The pill adds up quantities, not lines: 2 + 1 gives "3 items" from two lines, plans included.
  // A sum of 1 uses the singular.
  it.each([
    { name: 'one line of one', items: [{ id: 1, name: 'Cow Milk', price: 45, quantity: 1 }], count: '1 item' },
    {
      name: 'lines of two and one',
      items: [
        { id: 1, name: 'Cow Milk', price: 45, quantity: 2 },
        { id: 'sub_1_daily_start_2026-01-02', name: 'Plan', price: 45, quantity: 1 },
      ],
      count: '3 items',
    },
  ])('shows the cart pill with $name', async ({ items, count }) => {
    useCartStore.setState({ items });
    await showHome();
    expect(screen.getByText(count)).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-cart-pill'));
    expect(mockPush).toHaveBeenCalledWith('/(customer)/cart');
  });

  // The pushed screen slides in over a home that still takes taps: the second must open nothing.
  it.each<{
    name: string;
    open?: () => void;
    /**
     * Targets are functions because the elements exist only after the render, or after `open` has
     * brought up the sheet. Without `second` the same button is tapped twice; with it, two
     * different buttons must share one guard.
     */
    target: () => ReturnType<typeof screen.getByText>;
    second?: () => ReturnType<typeof screen.getByText>;
    path: string;
  }>([
    { name: 'the header cart button', target: () => screen.getByLabelText('Cart'), path: '/(customer)/cart' },
    {
      name: 'the header cart button, then the cart pill',
      target: () => screen.getByLabelText('Cart'),
      second: () => screen.getByTestId('home-cart-pill'),
      path: '/(customer)/cart',
    },
    { name: 'the cart pill', target: () => screen.getByTestId('home-cart-pill'), path: '/(customer)/cart' },
    { name: '"Subscribe Now"', target: () => screen.getByText('Subscribe Now'), path: '/(customer)/(tabs)/subscriptions' },
    {
      name: 'the sheet\'s "Checkout"',
      open: () => fireEvent.press(screen.getByLabelText('Cow Milk')),
      target: () => screen.getByText('Checkout'),
      path: '/(customer)/cart',
    },
  ])('a double tap on $name pushes one screen', async ({ open, target, second, path }) => {
    // One line in the cart is needed for the cart pill, which an empty cart does not show.
    useCartStore.setState({ items: [{ id: 1, name: 'Cow Milk', price: 45, quantity: 1 }] });
    await showHome();
    open?.();
    const button = target();
    const other = (second ?? target)();
    // Both elements are looked up first and pressed inside one `act`, so no new render comes
    // between the taps. The guard must therefore work at once and cannot wait for updated state.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(other);
    });
    expect(mockPush.mock.calls).toEqual([[path]]);
  });

  it('reads "Nagpur, Maharashtra" without a city and shows no pill for an empty cart', async () => {
    signIn({ city_name: null });
    await showHome();
    expect(screen.getByText('Nagpur, Maharashtra')).toBeTruthy();
    expect(screen.queryByTestId('home-cart-pill')).toBeNull();
  });

  it('leaves the grid empty and warns when the catalogue fails', async () => {
    server.use(http.get(PRODUCTS, () => HttpResponse.json({ detail: 'down' }, { status: 500 })));
    // `showHome` waits for "Cow Milk", which never appears here, so this test renders directly and
    // waits for the warning.
    renderInFrame(<CustomerDashboardScreen />);
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Error fetching products:', 'down'));
    expect(screen.queryByTestId('product-card-1')).toBeNull();
  });

  it('asks nothing of the server without a tenant host and still asks for a location', async () => {
    await AsyncStorage.removeItem('kelvo_customer_location');
    signIn({}, null);
    renderInFrame(<CustomerDashboardScreen />);
    // The prompt depends on device storage alone, so it opens without a host. Waiting for it also
    // gives the screen time to run its effects before `calls` is checked for being empty.
    await screen.findByTestId('location-sheet');
    expect(calls).toEqual([]);
    expect(screen.queryByTestId('product-card-1')).toBeNull();
  });
});

describe('the first-run location prompt', () => {
  // A missing key, an empty value and the text `null` all count as no location and open the sheet.
  // Only the last row holds a location.
  it.each([
    { name: 'missing', stored: undefined, opens: true },
    { name: 'empty', stored: '', opens: true },
    { name: 'the text null', stored: 'null', opens: true },
    { name: 'a saved location', stored: '{"lat":1,"lng":2,"address":"a","profile":"Home"}', opens: false },
  ])('with the key $name', async ({ stored, opens }) => {
    await AsyncStorage.removeItem('kelvo_customer_location');
    // An `undefined` row leaves the key absent, which differs from storing an empty text.
    if (stored !== undefined) await AsyncStorage.setItem('kelvo_customer_location', stored);
    await showHome();
    await act(async () => {});
    expect(screen.queryByTestId('location-sheet') !== null).toBe(opens);
  });

  it('opens once per screen: Skip closes it for good, and confirming saves silently', async () => {
    await AsyncStorage.removeItem('kelvo_customer_location');
    await showHome();
    await screen.findByTestId('location-sheet');
    fireEvent.press(screen.getByText('Confirm Location'));
    expect(locationControl.confirm).toHaveBeenCalledWith(CONFIRMED);
    fireEvent.press(screen.getByText('Skip'));
    expect(screen.queryByTestId('location-sheet')).toBeNull();
    // The new object holds the same values, but its identity differs, so anything that depends on
    // the user record runs again. A count of 1 shows that this does not bring the sheet back after
    // Skip.
    act(() => useAuthStore.getState().setUser({ ...USER }));
    await act(async () => {});
    expect(locationControl.presented).toBe(1);
  });

  it('opens nothing when the read fails', async () => {
    // Only the next `getItem` call is rejected. The screen logs the error's message, "disk", and
    // must not take the failure for a missing location.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await showHome();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Error checking customer location:', 'disk'));
    expect(screen.queryByTestId('location-sheet')).toBeNull();
  });
});
