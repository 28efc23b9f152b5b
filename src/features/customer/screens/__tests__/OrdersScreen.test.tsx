/*
 * Renders the customer's orders screen against mocked network replies, a silenced native alert and
 * a clock that starts at 10:00 local time on 1 January 2026. Handlers record what reaches the
 * server in the shared `calls` object, and the tests compare it with the cards, the sheet, the
 * alerts and the cart store. Stores, route parameters and handler overrides have to be set before
 * the render or request that reads them. Replies gated by `deferred` keep a request in flight so
 * that the screen can be examined mid-way, then released. The stores and the query cache outlive a
 * test, so the hooks reset them around each one.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, RefreshControl, type AlertButton } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';

import { endSession, queryClient, useAuthStore } from '@/core';
import { setupMsw, TENANT } from '@/test/msw';
import { deferred } from '@/test/deferred';

import { useCartStore } from '../../store/cartStore';
import { OrdersScreen } from '../OrdersScreen';
import { QueryWrapper } from './queryWrapper';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself; an
// imported binding would not be ready yet.
jest.mock('@gorhom/bottom-sheet', () => require('./sheetFake').fakeBottomSheetModule);
/**
 * The `mock` prefix is what lets a hoisted factory refer to this variable. It is read on each hook
 * call, so a test can assign new parameters before it renders.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams, useRouter: () => ({ back: jest.fn() }) }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

/**
 * The trailing slash is part of the address: the DELETE handlers append `:id/` straight to it.
 */
const ORDERS = `${TENANT}/api/erp/orders/`;
const PRODUCTS = `${TENANT}/api/erp/inventory/products/`;

/**
 * `extra` is spread last, so it can replace any default, such as `items` and `total` in the
 * amounts test.
 */
const order = (id: string, status: string, is_special: boolean, extra: object = {}) => ({
  id,
  status,
  status_display: status.toUpperCase(),
  is_special,
  scheduled_delivery_date: '2026-01-02',
  items: [{ id: `${id}-l`, quantity: 2, product_name: 'Cow Milk', line_total: '120.00' }],
  total: '120.00',
  ...extra,
});
/**
 * Covers each branch of the list: special and subscription, cancellable and not, upcoming,
 * delivered and cancelled. The heading shows the first eight characters of an id in capitals, so
 * `3f2a9c1e-aaaa-bbbb` reads `ORDER #3F2A9C1E`.
 */
const orders = [
  order('3f2a9c1e-aaaa-bbbb', 'pending', true),
  order('c0nf1rmd-0000', 'confirmed', true),
  order('subpend1-0000', 'pending', false),
  order('dispatch-0000', 'dispatched', true),
  order('intransi-0000', 'in_transit', false),
  order('delivere-0000', 'delivered', true),
  order('cancelld-0000', 'cancelled', true),
];
/**
 * Prices come as text and as numbers, and id 12 stands before id 3 so that list order and numeric
 * order differ. Only rows with `is_active: true` may be offered: id 5 says false and id 6 has no
 * flag, and both must stay hidden.
 */
const products = [
  { id: 12, name: 'Paneer', description: '', unit: 'pack', unit_price: '90.00', is_active: true },
  { id: 3, name: 'Cow Milk', description: 'Fresh', unit: 'L', unit_price: 60, is_active: true },
  { id: 5, name: 'Old Ghee', unit_price: 500, is_active: false },
  { id: 6, name: 'No Flag', unit_price: 10 },
  // The price rule: an empty or zero field passes to the next.
  { id: 20, name: 'Curd', unit_price: '0.00', price: '25.00', is_active: true },
  { id: 21, name: 'Buttermilk', price: '33.30', is_active: true },
];

/**
 * The handlers close over this object, so a reset has to change its fields rather than replace it.
 */
const calls = { orders: 0, products: 0, deleted: [] as string[], created: [] as unknown[] };
/**
 * These are the default replies. A handler added later with `server.use` is matched first, and one
 * that does not touch `calls` leaves the counters as they were.
 */
const server = setupMsw(
  http.get(ORDERS, () => {
    calls.orders += 1;
    return HttpResponse.json(orders);
  }),
  http.get(PRODUCTS, () => {
    calls.products += 1;
    return HttpResponse.json(products);
  }),
  http.delete(`${ORDERS}:id/`, ({ params }) => {
    calls.deleted.push(String(params.id));
    return new HttpResponse(null, { status: 204 });
  }),
  http.post(ORDERS, async ({ request }) => {
    calls.created.push(await request.json());
    return HttpResponse.json({ id: 'new' }, { status: 201 });
  }),
);

/**
 * The native dialog never opens; the spy only records its arguments, including the buttons that
 * `answer` presses later.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
/**
 * Drops the button list, whose handlers are functions, so that alerts can be compared as plain
 * title and message pairs.
 */
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);
/** Presses a button of the last alert, as the customer would. */
const answer = async (text: string) => {
  // Throws when no alert was raised, so a missing question fails the test here.
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  // `onPress` is optional because a button that merely dismisses may have no handler. The async
  // act also flushes the promise work that the press starts.
  await act(async () => buttons.find((b) => b.text === text)!.onPress?.());
};

// One reply held until the test lets it go, counted as it arrives.
let heldReply = deferred();
/**
 * Lets a test wait until the request has really reached the server before it ends the session.
 */
let arrivedHeld = 0;
/**
 * Reads `heldReply` when a request arrives, not when the handler is built, so handlers created in
 * a test table still use the gate made by `beforeEach`.
 */
async function held() {
  arrivedHeld += 1;
  await heldReply.gate;
  return new HttpResponse(null, { status: 204 });
}

beforeEach(() => {
  heldReply = deferred();
  arrivedHeld = 0;
  // `advanceTimers` keeps the fake clock moving with real time, so waits and mocked replies can
  // finish. The date is built from local parts, which makes "tomorrow" Fri Jan 02 2026 in every
  // time zone.
  jest.useFakeTimers({ advanceTimers: true, now: new Date(2026, 0, 1, 10, 0) });
  // Fresh arrays are needed here, since the handlers push into them and old entries would leak
  // into the next test.
  Object.assign(calls, { orders: 0, products: 0, deleted: [], created: [] });
  mockParams = {};
  // Clears the recorded calls only; the silent implementation stays in place.
  alert.mockClear();
  // Merges into the store, so its actions, such as `addToCart`, survive the reset.
  useCartStore.setState({ items: [] });
  useAuthStore.setState({ domain_name: TENANT });
});
// A guarded press lets go once its action has settled, which may be after the test's last look.
afterEach(async () => {
  await act(async () => {});
  // Without this the next test would find cached orders and would not go through a first load.
  queryClient.clear();
  jest.useRealTimers();
});

/**
 * Needs a list that holds the order `3f2a9c1e-aaaa-bbbb` and a products handler that counts. Tests
 * with an empty, failing or uncounted reply render the screen themselves, because this wait would
 * time out.
 */
async function shown() {
  render(<OrdersScreen />, { wrapper: QueryWrapper });
  await screen.findByText('ORDER #3F2A9C1E');
  // Fixes the products count at 1 before the test acts, so a later 1 proves that nothing asked for
  // them again.
  await waitFor(() => expect(calls.products).toBe(1));
}
const card = (id: string) => within(screen.getByTestId(`order-card-${id}`));
const openSheet = () => fireEvent.press(screen.getByText('Order Extra'));
/** A refused press settles at once; waiting inside act lets its guard go within it. */
const pressPlaceOrder = () => act(async () => fireEvent.press(sheet().getByText('Place Order')));
/**
 * Looks the sheet up anew on each call, so it sees the current tree, and throws while the sheet is
 * closed.
 */
const sheet = () => within(screen.getByTestId('order-extra-sheet'));

describe('the list', () => {
  // The third column is the one badge expected, or null for none. Cancel depends on kind and
  // status together: a special order has it while pending or confirmed, but not once dispatched,
  // and a pending subscription never does.
  it.each([
    ['pending special', '3f2a9c1e-aaaa-bbbb', 'Special Order', true],
    ['confirmed special', 'c0nf1rmd-0000', null, true],
    ['pending subscription', 'subpend1-0000', 'Subscription', false],
    ['dispatched', 'dispatch-0000', null, false],
    ['in transit', 'intransi-0000', null, false],
  ])('upcoming %s: badge and cancel', async (_name, id, badge, cancellable) => {
    await shown();
    const c = card(id);
    // Checks both badge texts for each card, so a wrong extra badge fails as well as a missing
    // one.
    for (const text of ['Special Order', 'Subscription']) expect(c.queryByText(text) !== null).toBe(text === badge);
    expect(c.queryByText('Cancel') !== null).toBe(cancellable);
    // The delivery day `2026-01-02` has to be shown as that calendar day in any zone. Read as UTC
    // midnight, it would print as Jan 01 to the west of Greenwich.
    expect(c.getByText('Fri Jan 02 2026')).toBeTruthy();
    expect(c.getByText('2x Cow Milk')).toBeTruthy();
  });

  // Card amounts are not reformatted: `60.00` stays `₹60.00`, while the number 99.9 stays `₹99.9`
  // without a padded zero. The sheet's rows follow another rule, where `90.00` becomes `₹90`.
  it.each<[name: string, lineTotal: unknown, total: unknown, shownLine: string, shownTotal: string]>([
    ['decimal texts keep their zeros', '60.00', '120.50', '₹60.00', '₹120.50'],
    ['numbers read as their own digits', 99.9, 64, '₹99.9', '₹64'],
    ['an unusable amount reads as 0', 'n/a', '15.00', '₹0', '₹15.00'],
  ])('a card shows its amounts as the server wrote them: %s', async (_name, lineTotal, total, shownLine, shownTotal) => {
    // Line amount and total differ in each row, so each text can be found only in its own place.
    const sent = order('3f2a9c1e-aaaa-bbbb', 'pending', true, { items: [{ id: 'l', quantity: 2, product_name: 'Cow Milk', line_total: lineTotal }], total });
    server.use(http.get(ORDERS, () => HttpResponse.json([sent])));
    await shown();
    const c = card('3f2a9c1e-aaaa-bbbb');
    expect(c.getByText(shownLine)).toBeTruthy();
    expect(c.getByText(shownTotal)).toBeTruthy();
  });

  it('History holds only delivered orders; other statuses show nowhere; switching calls nothing', async () => {
    await shown();
    expect(screen.queryByTestId('order-card-delivere-0000')).toBeNull();
    fireEvent.press(screen.getByText('History'));
    expect(screen.getByTestId('order-card-delivere-0000')).toBeTruthy();
    expect(card('delivere-0000').queryByText('Cancel')).toBeNull();
    expect(screen.queryByTestId('order-card-3f2a9c1e-aaaa-bbbb')).toBeNull();
    // A cancelled order is in neither tab: this looks in History, and the upcoming tab shows only
    // the orders still to come.
    expect(screen.queryByTestId('order-card-cancelld-0000')).toBeNull();
    // Both tabs are filters over one answer, so the count stays at the single request of the first
    // load.
    expect(calls.orders).toBe(1);
  });

  it('without a tenant host: nothing is called, the empty state shows and the sheet keeps loading', async () => {
    // Has to follow the shared `beforeEach`, which sets a host.
    useAuthStore.setState({ domain_name: null });
    render(<OrdersScreen />, { wrapper: QueryWrapper });
    expect(await screen.findByText('No upcoming orders found')).toBeTruthy();
    openSheet();
    expect(sheet().getByText('Loading products...')).toBeTruthy();
    expect(sheet().getByText('Select Date')).toBeTruthy();
    // Checked last, after the screen has settled and the sheet has opened, so a late request would
    // have had time to be counted.
    expect(calls).toMatchObject({ orders: 0, products: 0 });
  });

  it('a browser that says it is offline still asks for the orders', async () => {
    // React Query pauses queries by default while this manager reports offline; the orders request
    // must go out regardless.
    onlineManager.setOnline(false);
    // The manager is global to the module. If an expectation threw without the `finally`, the
    // tests after this one would run offline.
    try {
      await shown();
      expect(calls.orders).toBe(1);
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it('a failed first load shows the empty state and only warns', async () => {
    server.use(http.get(ORDERS, () => HttpResponse.json({ detail: 'down' }, { status: 500 })));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<OrdersScreen />, { wrapper: QueryWrapper });
    expect(await screen.findByText('No upcoming orders found')).toBeTruthy();
    // The second argument is the `detail` text from the reply body, not a generic status message.
    expect(warn).toHaveBeenCalledWith('Failed to fetch orders:', 'down');
    expect(alert).not.toHaveBeenCalled();
    // The shared hooks do not restore this spy, so the test has to do it.
    warn.mockRestore();
  });

  // The cache marks a list with no answer as pending again while it is refetched: the screen must
  // still tell a first load (the spinner) from a pull or a reload after a write (the list stays).
  it.each<{ name: string; ask: () => void; refreshing: boolean; products: number }>([
    { name: 'a pull', ask: () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh()), refreshing: true, products: 2 },
    {
      name: 'the reload after an extra order',
      // The two rows differ in what they reload. A pull asks for orders and products and turns the
      // refresh indicator, so products reach 2; the reload after an order asks for orders alone,
      // so products stay at 1.
      ask: () => {
        openSheet();
        fireEvent.press(sheet().getByText('Place Order'));
      },
      refreshing: false,
      products: 1,
    },
  ])('after a failed first load, $name keeps the empty state on screen and asks once', async ({ ask, refreshing, products: productAsks }) => {
    // Holds the second orders reply, so that the screen can be examined while the refetch is still
    // running.
    const reply = deferred();
    server.use(
      http.get(
        ORDERS,
        () => {
          calls.orders += 1;
          return HttpResponse.json({ detail: 'down' }, { status: 500 });
        },
        { once: true },
      ),
    );
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Gives the sheet something to send. Without it "Place Order" would stop at "Empty Selection"
    // and no reload would follow.
    useCartStore.setState({ items: [{ id: 3, name: 'Cow Milk', price: 60, quantity: 1 }] });
    render(<OrdersScreen />, { wrapper: QueryWrapper });
    await screen.findByText('No upcoming orders found');
    // Waits for the first products request, so that a count of 2 later can only come from the
    // pull.
    await waitFor(() => expect(calls.products).toBe(1));
    // Added only after the failure has been used up. Newer handlers are matched first, so adding
    // it earlier would let it take the first load.
    server.use(
      http.get(ORDERS, async () => {
        calls.orders += 1;
        await reply.gate;
        return HttpResponse.json(orders);
      }),
    );

    ask();
    // The count rises before the gate, so from here the refetch is known to be in flight and
    // unanswered.
    await waitFor(() => expect(calls.orders).toBe(2));
    expect(screen.queryByTestId('orders-loading')).toBeNull();
    expect(screen.getByText('No upcoming orders found')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(refreshing);

    await act(async () => reply.release());
    await screen.findByText('ORDER #3F2A9C1E');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Gives a stray extra request 50 ms of fake time to arrive before the counts are compared.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(calls).toMatchObject({ orders: 2, products: productAsks });
    jest.mocked(console.warn).mockRestore();
  });
});

describe('the reload after an extra order, over a list still on its way', () => {
  const NEW_ID = 'neworder-0000';
  // Records the order in which requests arrive, which counters alone could not show.
  const log: string[] = [];
  let placed = false;
  // Plays the server's state: the new order is in the list only once the POST has been handled.
  const listNow = () => (placed ? [...orders, order(NEW_ID, 'pending', true)] : orders);
  /** The next list request arrives now and answers with the list as it stood then, once let go. */
  const holdNextList = (gate: Promise<void>) =>
    server.use(
      http.get(
        ORDERS,
        async () => {
          log.push('list');
          // Taken before the gate, so the reply is already fixed. If it arrives before the POST,
          // it lacks the new order even when it is released afterwards.
          const answer = listNow();
          await gate;
          return HttpResponse.json(answer);
        },
        { once: true },
      ),
    );
  // Runs after the file-wide hook and replaces the default orders handlers, so in this block `log`
  // is the record to read and `calls.orders` stays at 0.
  beforeEach(() => {
    log.length = 0;
    placed = false;
    server.use(
      http.get(ORDERS, () => {
        log.push('list');
        return HttpResponse.json(listNow());
      }),
      http.post(ORDERS, () => {
        // Set before the reply goes out, so any list asked for after the order was accepted
        // contains it.
        placed = true;
        log.push('order');
        return HttpResponse.json({ id: NEW_ID }, { status: 201 });
      }),
    );
  });

  it.each<{ name: string; before: (late: Promise<void>) => Promise<void> }>([
    {
      name: 'the first load',
      before: async (late) => {
        // Must come before the render, since it is the very first list request that has to be
        // held.
        holdNextList(late);
        render(<OrdersScreen />, { wrapper: QueryWrapper });
        await waitFor(() => expect(calls.products).toBe(1));
        expect(screen.getByTestId('orders-loading')).toBeTruthy();
      },
    },
    {
      name: 'a pull after a failed first load',
      before: async (late) => {
        // This failed reply writes nothing to `log`, so the first `list` entry belongs to the
        // pull.
        server.use(http.get(ORDERS, () => HttpResponse.json({ detail: 'down' }, { status: 500 }), { once: true }));
        render(<OrdersScreen />, { wrapper: QueryWrapper });
        await screen.findByText('No upcoming orders found');
        await waitFor(() => expect(calls.products).toBe(1));
        // Registered after the failure has been served; otherwise the held handler would match
        // first and swallow the first load.
        holdNextList(late);
        act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
        // Makes sure the held request has captured the old list before the order is placed.
        await waitFor(() => expect(log).toEqual(['list']));
      },
    },
  ])('over $name: the list shown at the end holds the new order, asked after it', async ({ before }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    useCartStore.setState({ items: [{ id: 3, name: 'Cow Milk', price: 60, quantity: 1 }] });
    const late = deferred();
    await before(late.gate);

    openSheet();
    fireEvent.press(sheet().getByText('Place Order'));
    // The cart empties only once the order is accepted, which makes it the signal that the POST is
    // done while the old list is still held.
    await waitFor(() => expect(useCartStore.getState().items).toEqual([]));
    // Lets the outdated answer go last, the moment at which it could overwrite the newer list.
    await act(async () => late.release());

    expect(await screen.findByTestId(`order-card-${NEW_ID}`)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(50));
    // Looks again after 50 ms, since an outdated reply landing late would make the card vanish
    // after it had first appeared.
    expect(screen.getByTestId(`order-card-${NEW_ID}`)).toBeTruthy();
    // Exactly one reload, asked after the order. Reusing the earlier request would leave only
    // `list`, `order`, and a duplicate reload would add a fourth entry.
    expect(log).toEqual(['list', 'order', 'list']);
    expect(screen.queryByTestId('orders-loading')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    jest.mocked(console.warn).mockRestore();
  });
});

describe('cancelling a special order', () => {
  it('"No" calls nothing', async () => {
    await shown();
    fireEvent.press(card('c0nf1rmd-0000').getByText('Cancel'));
    expect(alerts()).toEqual([['Cancel Order', 'Are you sure you want to cancel this delivery order?']]);
    await answer('No');
    expect(calls.deleted).toEqual([]);
  });

  it('"Yes, Cancel" deletes, confirms and reloads the orders alone', async () => {
    const reply = deferred();
    // The gate keeps the DELETE open long enough to see the loading state that replaces the list
    // meanwhile.
    server.use(
      http.delete(`${ORDERS}:id/`, async ({ params }) => {
        calls.deleted.push(String(params.id));
        await reply.gate;
        return new HttpResponse(null, { status: 204 });
      }),
    );
    await shown();
    fireEvent.press(card('3f2a9c1e-aaaa-bbbb').getByText('Cancel'));
    await answer('Yes, Cancel');
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    await act(async () => reply.release());
    await waitFor(() => expect(calls.orders).toBe(2));
    expect(calls.deleted).toEqual(['3f2a9c1e-aaaa-bbbb']);
    // Index 0 is the confirmation question, so the outcome is the second alert.
    expect(alerts()[1]).toEqual(['Cancelled', 'Your special order has been successfully cancelled.']);
    // The mocked list does not change after the DELETE, so this heading returning shows that the
    // reloaded list has been drawn.
    await screen.findByText('ORDER #3F2A9C1E');
    expect(calls.products).toBe(1);
  });

  it('a double press opens one question and sends one DELETE', async () => {
    const reply = deferred();
    server.use(
      http.delete(`${ORDERS}:id/`, async ({ params }) => {
        calls.deleted.push(String(params.id));
        await reply.gate;
        return new HttpResponse(null, { status: 204 });
      }),
    );
    await shown();
    // Kept in a variable because both presses must hit the same button, even if the screen changes
    // after the first.
    const cancel = card('3f2a9c1e-aaaa-bbbb').getByText('Cancel');
    fireEvent.press(cancel);
    fireEvent.press(cancel);
    expect(alerts()).toEqual([['Cancel Order', 'Are you sure you want to cancel this delivery order?']]);
    const buttons = alert.mock.calls[0]![2] as AlertButton[];
    // Calls the same handler twice inside one act, with no render in between, so a guard that
    // relied on re-rendered state would let a second DELETE through.
    await act(async () => {
      buttons[1]!.onPress?.();
      buttons[1]!.onPress?.();
    });
    await act(async () => reply.release());
    await waitFor(() => expect(calls.orders).toBe(2));
    expect(calls.deleted).toEqual(['3f2a9c1e-aaaa-bbbb']);
  });

  it('a refusal shows the server text and keeps the card', async () => {
    server.use(http.delete(`${ORDERS}:id/`, () => HttpResponse.json({ detail: 'Too late to cancel.' }, { status: 400 })));
    await shown();
    fireEvent.press(card('3f2a9c1e-aaaa-bbbb').getByText('Cancel'));
    await answer('Yes, Cancel');
    await waitFor(() => expect(alerts()[1]).toEqual(['Failed', 'Too late to cancel.']));
    expect(screen.getByTestId('order-card-3f2a9c1e-aaaa-bbbb')).toBeTruthy();
    // A refused cancel changes nothing on the server, so the list is not asked for again.
    expect(calls.orders).toBe(1);
  });
});

describe('a call still on its way at sign-out', () => {
  const QUESTION = ['Cancel Order', 'Are you sure you want to cancel this delivery order?'];
  it.each([
    {
      name: 'cancelling an order',
      held: http.delete(`${ORDERS}:id/`, () => held()),
      // The question has to be answered before the DELETE leaves, so this row expects that one
      // alert; placing an order asks nothing and expects none.
      send: async () => {
        fireEvent.press(card('3f2a9c1e-aaaa-bbbb').getByText('Cancel'));
        await answer('Yes, Cancel');
      },
      before: [QUESTION],
    },
    {
      name: 'placing an extra order',
      held: http.post(ORDERS, () => held()),
      send: async () => {
        openSheet();
        fireEvent.press(sheet().getByText('Place Order'));
      },
      before: [],
    },
  ])('$name shows nothing once the session has ended', async ({ held: handler, send, before }) => {
    server.use(handler);
    // Both rows share this setup, but only the extra order needs a product in the cart.
    useCartStore.setState({ items: [{ id: 3, name: 'Cow Milk', price: 60, quantity: 1 }] });
    await shown();
    await send();
    // The session must end while the request is out. Ending it earlier could prevent the request
    // and prove nothing about its late reply.
    await waitFor(() => expect(arrivedHeld).toBe(1));
    // Ends the session and clears the sign-in data in one act, so the screen sees them as a single
    // step.
    await act(async () => {
      endSession();
      useAuthStore.getState().clearAuth();
    });
    // The reply is a success, so a handler that ignored the sign-out would now raise its
    // confirmation alert.
    await act(async () => heldReply.release());
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(alerts()).toEqual(before);
  });
});

describe('the extra-order sheet', () => {
  it('opens from openModal "true" once; active products only, tomorrow chosen, counts from the cart', async () => {
    // Set before the render, because the sheet opens by itself from the parameter and `openSheet`
    // is not called.
    mockParams = { openModal: 'true' };
    useCartStore.setState({ items: [{ id: 3, name: 'Cow Milk', price: 60, quantity: 2 }] });
    await shown();
    const s = sheet();
    expect(s.getByText('Paneer')).toBeTruthy();
    expect(s.getByText('pack')).toBeTruthy();
    // The server's text `90.00` is shown as a number here, without its zeros.
    expect(s.getByText('₹90')).toBeTruthy();
    expect(s.queryByText('Old Ghee')).toBeNull();
    expect(s.queryByText('No Flag')).toBeNull();
    // Quantities start from the cart, so the two Cow Milk lines' worth shows as 2 and a product
    // not in the cart as 0.
    expect(s.getByTestId('quantity-3').props.children).toBe('2');
    expect(s.getByTestId('quantity-12').props.children).toBe('0');
    expect(s.getByText('Fri Jan 02 2026')).toBeTruthy();
    expect(s.getByRole('button', { name: 'Tomorrow', selected: true })).toBeTruthy();

    fireEvent.press(s.getByText('Place Order'));
    await waitFor(() => expect(calls.created).toHaveLength(1));
    // The cart's numeric id 3 is sent as the text `3`, and the day as a plain calendar date
    // without a time.
    expect(calls.created[0]).toEqual({ scheduled_delivery_date: '2026-01-02', items: [{ product: '3', quantity: 2 }] });
    await waitFor(() => expect(screen.queryByTestId('order-extra-sheet')).toBeNull());
    expect(alerts()).toEqual([['Order Placed!', 'Your one-time extra order has been successfully placed!']]);
    // The ordered product leaves the cart.
    expect(useCartStore.getState().items).toEqual([]);
    // The orders were reloaded once after the write, while the products kept their first answer.
    expect(calls.orders).toBe(2);
    expect(calls.products).toBe(1);

    // Closed, it stays closed while the parameter is unchanged; reopened, the form starts again.
    openSheet();
    // The sold quantity must not linger: the cart is empty now, so the reopened form counts from
    // 0.
    expect(sheet().getByTestId('quantity-3').props.children).toBe('0');
  });

  it('sends whole-number keys first in rising order, each as text; minus stops at 0', async () => {
    await shown();
    openSheet();
    const s = sheet();
    fireEvent.press(s.getByLabelText('Less Paneer'));
    expect(s.getByTestId('quantity-12').props.children).toBe('0');
    // Paneer, id 12, is raised before Cow Milk, id 3, yet 3 is sent first. JavaScript lists
    // whole-number object keys in rising order whatever order they were added in.
    fireEvent.press(s.getByLabelText('More Paneer'));
    fireEvent.press(s.getByLabelText('More Cow Milk'));
    fireEvent.press(s.getByLabelText('More Cow Milk'));
    fireEvent.press(s.getByText('Day After'));
    fireEvent.press(s.getByText('Place Order'));
    await waitFor(() => expect(calls.created).toHaveLength(1));
    // `toEqual` compares arrays by position, so a changed line order fails as well as a wrong
    // quantity.
    expect(calls.created[0]).toEqual({
      scheduled_delivery_date: '2026-01-03',
      items: [
        { product: '3', quantity: 2 },
        { product: '12', quantity: 1 },
      ],
    });
  });

  it('sends only the lines it shows; afterwards the plan and the unlisted lines stay in the cart', async () => {
    // A subscription plan shares the cart with products but has a text id that matches no product
    // row.
    const plan = { id: 'sub_1_daily_start_2026-01-02', name: 'Milk (Sub: Daily - 1L - Start: 2 Jan)', price: 45, quantity: 1 };
    const inactive = { id: 5, name: 'Old Ghee', price: 500, quantity: 1 };
    const unknown = { id: 99, name: 'Mango Lassi', price: 40, quantity: 2 };
    // The one sendable line sits between the others, so the final check also proves that the
    // remaining lines keep their order.
    useCartStore.setState({ items: [plan, inactive, { id: 3, name: 'Cow Milk', price: 60, quantity: 2 }, unknown] });
    await shown();
    openSheet();
    expect(sheet().getByTestId('quantity-3').props.children).toBe('2');
    fireEvent.press(sheet().getByText('Place Order'));
    await waitFor(() => expect(calls.created).toHaveLength(1));
    expect(calls.created[0]).toEqual({ scheduled_delivery_date: '2026-01-02', items: [{ product: '3', quantity: 2 }] });
    await waitFor(() => expect(alerts()).toEqual([['Order Placed!', 'Your one-time extra order has been successfully placed!']]));
    expect(useCartStore.getState().items).toEqual([plan, inactive, unknown]);
  });

  it('a cart of plan lines alone has nothing to order', async () => {
    useCartStore.setState({ items: [{ id: 'sub_1_daily_start_2026-01-02', name: 'Milk (Sub: Daily - 1L - Start: 2 Jan)', price: 45, quantity: 1 }] });
    await shown();
    openSheet();
    await pressPlaceOrder();
    expect(alerts()).toEqual([['Empty Selection', 'Please add at least 1 product to place an order.']]);
    expect(calls.created).toEqual([]);
    // The plan line must survive the refused press, since it is bought elsewhere than in this
    // sheet.
    expect(useCartStore.getState().items).toHaveLength(1);
  });

  it('a refusal keeps the form open and the cart as it was', async () => {
    server.use(http.post(ORDERS, () => HttpResponse.json({ detail: 'Out of stock.' }, { status: 400 })));
    useCartStore.setState({ items: [{ id: 3, name: 'Cow Milk', price: 60, quantity: 1 }] });
    await shown();
    openSheet();
    fireEvent.press(sheet().getByText('Place Order'));
    // The alert carries the server's `detail` text under the screen's own title.
    await waitFor(() => expect(alerts()).toEqual([['Order Failed', 'Out of stock.']]));
    expect(screen.getByTestId('order-extra-sheet')).toBeTruthy();
    expect(useCartStore.getState().items).toHaveLength(1);
  });

  it('a double press on "Place Order" places one order', async () => {
    // With the reply held, the first order is still unfinished when the second press comes.
    const reply = deferred();
    server.use(
      http.post(ORDERS, async ({ request }) => {
        calls.created.push(await request.json());
        await reply.gate;
        return HttpResponse.json({ id: 'new' }, { status: 201 });
      }),
    );
    useCartStore.setState({ items: [{ id: 3, name: 'Cow Milk', price: 60, quantity: 1 }] });
    await shown();
    openSheet();
    const place = sheet().getByRole('button', { name: 'Place Order' });
    fireEvent.press(place);
    fireEvent.press(place);
    await waitFor(() => expect(calls.created).toHaveLength(1));
    // Looked up again, because the button's state changed after `place` was found.
    expect(sheet().getByRole('button', { name: 'Place Order' }).props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => reply.release());
    await waitFor(() => expect(alerts()).toEqual([['Order Placed!', 'Your one-time extra order has been successfully placed!']]));
    // Counted again after the reply, in case the second press was only delayed rather than
    // dropped.
    expect(calls.created).toHaveLength(1);
  });

  // Takes the first usable price: for id 20 the `0.00` is skipped and `25.00` gives `₹25`; id 21
  // has only `33.30`, which gives `₹33.3`.
  it.each<[name: string, id: number, shownPrice: string]>([
    ['a decimal text', 12, '₹90'],
    ['unit_price "0.00" passes to price', 20, '₹25'],
    ['no unit_price: price, with its paise', 21, '₹33.3'],
  ])('rows price by the cart\'s rule: %s', async (_name, id, shownPrice) => {
    await shown();
    openSheet();
    expect(within(sheet().getByTestId(`product-row-${id}`)).getByText(shownPrice)).toBeTruthy();
  });

  // Half an hour on either side of midnight shows any detour through UTC. At UTC+5:30, 00:30 on 31
  // January is still 19:00 on the 30th in UTC. The date also makes "tomorrow" cross into February.
  it.each<[name: string, now: Date, today: string, tomorrow: string, dayAfter: string]>([
    ['00:30', new Date(2026, 0, 31, 0, 30), 'Sat Jan 31 2026', 'Sun Feb 01 2026', 'Mon Feb 02 2026'],
    ['23:30', new Date(2026, 0, 31, 23, 30), 'Sat Jan 31 2026', 'Sun Feb 01 2026', 'Mon Feb 02 2026'],
  ])('the chips at %s local name the local days; the calendar starts today', async (_name, now, today, tomorrow, dayAfter) => {
    // Has to come before the render, so that nothing is worked out from the hook's 1 January.
    jest.setSystemTime(now);
    await shown();
    openSheet();
    expect(sheet().getByText(tomorrow)).toBeTruthy();
    fireEvent.press(sheet().getByText('Today'));
    expect(sheet().getByText(today)).toBeTruthy();
    fireEvent.press(sheet().getByText('Day After'));
    expect(sheet().getByText(dayAfter)).toBeTruthy();
    fireEvent.press(sheet().getByTestId('delivery-date-field'));
    // The earliest day offered is the local today, in the calendar's own date format.
    expect(screen.UNSAFE_getByType(Calendar).props.minDate).toBe('2026-01-31');
  });

  it('left open for days, the default day follows the clock and a picked day gone by is refused', async () => {
    useCartStore.setState({ items: [{ id: 3, name: 'Cow Milk', price: 60, quantity: 1 }] });
    await shown();
    // The screen was rendered on 1 January and the clock moves before the sheet opens, so the
    // default has to be 4 January, not the 2nd.
    jest.setSystemTime(new Date(2026, 0, 3, 10, 0));
    openSheet();
    expect(sheet().getByText('Sun Jan 04 2026')).toBeTruthy();
    expect(sheet().getByRole('button', { name: 'Tomorrow', selected: true })).toBeTruthy();
    fireEvent.press(sheet().getByText('Place Order'));
    await waitFor(() => expect(calls.created).toHaveLength(1));
    expect(calls.created[0]).toMatchObject({ scheduled_delivery_date: '2026-01-04' });

    // Picked as "Today", then the day passes before the press.
    act(() => useCartStore.getState().addToCart({ id: 3, name: 'Cow Milk', price: 60 }));
    // The first order emptied the cart, and the line added above gives this one something to send;
    // otherwise "Empty Selection" would hide the date check.
    openSheet();
    fireEvent.press(sheet().getByText('Today'));
    // "Today" was picked as 3 January and is yesterday now. A picked day does not move with the
    // clock as the default does, so it is refused.
    jest.setSystemTime(new Date(2026, 0, 4, 9, 0));
    await pressPlaceOrder();
    expect(alerts().at(-1)).toEqual(['Required Date', 'Please select a valid delivery date.']);
    expect(calls.created).toHaveLength(1);
  });

  it('nothing chosen: "Empty Selection"', async () => {
    await shown();
    openSheet();
    await pressPlaceOrder();
    expect(alerts()).toEqual([['Empty Selection', 'Please add at least 1 product to place an order.']]);
    expect(calls.created).toEqual([]);
  });

  it('before any product: no date, no chip, the cart not yet seeded, so "Empty Selection"', async () => {
    // This reply is not counted, so `shown`, which waits for one products call, cannot be used
    // here.
    server.use(http.get(PRODUCTS, () => HttpResponse.json([])));
    useCartStore.setState({ items: [{ id: 3, name: 'Cow Milk', price: 60, quantity: 1 }] });
    render(<OrdersScreen />, { wrapper: QueryWrapper });
    await screen.findByText('ORDER #3F2A9C1E');
    openSheet();
    expect(sheet().getByText('Loading products...')).toBeTruthy();
    expect(sheet().getByText('Select Date')).toBeTruthy();
    // With no date set, none of the day chips may be marked as selected.
    expect(sheet().queryByRole('button', { selected: true })).toBeNull();
    await pressPlaceOrder();
    // The cart holds Cow Milk, but the form has not taken it over yet. Both the quantity and the
    // date are missing, and the message is the one about the quantity.
    expect(alerts()).toEqual([['Empty Selection', 'Please add at least 1 product to place an order.']]);
    expect(calls.created).toEqual([]);
  });

  it('the calendar: a picked day closes it, a chip leaves it open, closing the sheet closes it', async () => {
    await shown();
    openSheet();
    fireEvent.press(sheet().getByTestId('delivery-date-field'));
    expect(sheet().getByTestId('delivery-calendar')).toBeTruthy();
    // A chip changes the date but, unlike a day picked in the calendar, leaves the calendar open.
    fireEvent.press(sheet().getByText('Today'));
    expect(sheet().getByTestId('delivery-calendar')).toBeTruthy();
    expect(sheet().getByText('Thu Jan 01 2026')).toBeTruthy();
    fireEvent.press(sheet().getByTestId('delivery-calendar.day_2026-01-20'));
    expect(sheet().queryByTestId('delivery-calendar')).toBeNull();
    expect(sheet().getByText('Tue Jan 20 2026')).toBeTruthy();

    // Closes the sheet with the calendar open and an unsaved quantity, to separate what is reset
    // from what is kept.
    fireEvent.press(sheet().getByTestId('delivery-date-field'));
    fireEvent.press(sheet().getByLabelText('More Paneer'));
    fireEvent.press(sheet().getByLabelText('Close'));
    openSheet();
    expect(sheet().queryByTestId('delivery-calendar')).toBeNull();
    // Closing drops only the calendar: the cart has not changed, so the picked day and the
    // quantity of 1 are kept.
    expect(sheet().getByText('Tue Jan 20 2026')).toBeTruthy();
    expect(sheet().getByTestId('quantity-12').props.children).toBe('1');

    // A cart change elsewhere starts the form again, also while open.
    act(() => useCartStore.getState().addToCart({ id: 12, name: 'Paneer', price: 90 }));
    expect(sheet().getByText('Fri Jan 02 2026')).toBeTruthy();
    // The form had 1 Paneer that the cart did not know of. It is read afresh from the cart's 1,
    // not added up to 2, and the date returns to tomorrow.
    expect(sheet().getByTestId('quantity-12').props.children).toBe('1');
    expect(sheet().getByTestId('quantity-3').props.children).toBe('0');
  });
});
