/*
 * Renders the cart screen against a mocked orders endpoint with the clock set to 31 January 2026,
 * then checks the bill, the line controls, the empty state and the choice of delivery date. Every
 * test seeds the cart store and renders; `shown` does both and waits for the first orders request.
 * The handler reads `todaysOrders` when it answers, so a test fills it before rendering.
 * `beforeEach` resets the clock, the call counter and the tenant host, but not the cart store,
 * which is why every test sets its own items.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useAuthStore } from '@/core';
import { setupMsw, TENANT } from '@/test/msw';

import { useCartStore } from '../../store/cartStore';
import { CartScreen } from '../CartScreen';

const mockBack = jest.fn();
// Jest lifts this call above the imports, and its factory may only name outer variables that start
// with `mock`. `mockBack` is read when `useRouter` runs, and by then it has been assigned.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack, canGoBack: () => true, replace: jest.fn() }) }));

const ORDERS = `${TENANT}/api/erp/orders/`;
let todaysOrders: { status: string }[] = [];
let orderCalls = 0;
const server = setupMsw(
  http.get(ORDERS, () => {
    orderCalls += 1;
    // The first order is delivered but dated 10 January, so a screen that did not compare dates
    // would hide "Today" even in the case with no order today. The orders a test supplies follow
    // it, dated the 31st.
    return HttpResponse.json([
      { id: 'o-other', status: 'delivered', scheduled_delivery_date: '2026-01-10' },
      ...todaysOrders.map((o, i) => ({ id: `o-${i}`, scheduled_delivery_date: '2026-01-31', ...o })),
    ]);
  }),
);

const milk = { id: 3, name: 'Cow Milk', price: 45, quantity: 2 };
const plan = { id: 'sub_3_daily_start_2026-02-01', name: 'Cow Milk (Sub: Daily - 1L - Start: 1 Feb)', price: 45, quantity: 1 };

// `advanceTimers: true` lets the faked clock move on with real time, so `waitFor` and the mocked
// network can still finish. The date is built in local time, so it is the 31st in any time zone.
beforeEach(() => {
  // The last day of a month: tomorrow and the day after roll over.
  jest.useFakeTimers({ advanceTimers: true, now: new Date(2026, 0, 31, 8, 0) });
  todaysOrders = [];
  orderCalls = 0;
  mockBack.mockClear();
  useAuthStore.setState({ domain_name: TENANT });
});
afterEach(() => jest.useRealTimers());

/**
 * Returns once the orders handler has been entered, which is before its reply has reached the
 * screen. A test that depends on the reply has to flush once more.
 */
async function shown(items: { id: string | number; name: string; price: number; quantity: number }[]) {
  useCartStore.setState({ items });
  render(<CartScreen />);
  await waitFor(() => expect(orderCalls).toBe(1));
}
/**
 * A plan is billed for 30 days: 45 × 30 = 1350, plus 2 × 45 = 90 for the milk, gives 1440. The
 * filter compares the whole text, so the other rupee amounts drop out.
 */
const totals = () => screen.getAllByText(/^₹/).filter((t) => t.props.children === '₹1440');

describe('the bill', () => {
  it('prices plans for a month and shows the one total three times', async () => {
    await shown([milk, plan]);
    expect(totals()).toHaveLength(3);
    expect(screen.getByText('FREE')).toBeTruthy();
    // A string query must match the whole text, so finding "Cow Milk" in the plan's line proves
    // that the "(Sub: …)" part of the name is left out.
    expect(within(screen.getByTestId('cart-line-sub_3_daily_start_2026-02-01')).getByText('Cow Milk')).toBeTruthy();
  });

  // Amounts that are not exact in binary: whole paise, written in their shortest form, with no
  // binary tail (99.89999999999999) and no padding zero.
  it.each<[name: string, items: { id: string | number; name: string; price: number; quantity: number }[], line: string, total: string]>([
    ['33.30 three times', [{ id: 4, name: 'Buffalo Milk', price: 33.3, quantity: 3 }], '₹33.3', '₹99.9'],
    ['0.10 and 0.20', [{ id: 5, name: 'Mint', price: 0.1, quantity: 1 }, { id: 6, name: 'Salt', price: 0.2, quantity: 1 }], '₹0.1', '₹0.3'],
    ['a month of a 45.30 × 1.5 L plan', [{ id: 'sub_7_daily_start_2026-02-01', name: 'Milk (Sub: Daily - 1.5L - Start: 1 Feb)', price: 67.95, quantity: 1 }], '₹67.95', '₹2038.5'],
  ])('%s', async (_name, items, line, total) => {
    // Plain addition would give 0.1 + 0.2 = 0.30000000000000004, and the plan row is 67.95 × 30 =
    // 2038.5. The last check looks for three or more decimals anywhere on the screen.
    await shown(items);
    expect(screen.getAllByText(total)).toHaveLength(3);
    expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    expect(screen.queryByText(/\d\.\d{3,}/)).toBeNull();
  });

  it('a cart of plans only: no date block and no note, the bill stays', async () => {
    await shown([plan]);
    expect(screen.queryByText('Delivery Date')).toBeNull();
    expect(screen.queryByText(/morning hours/)).toBeNull();
    expect(screen.getByText('Bill Summary')).toBeTruthy();
    expect(screen.getByText('No Payment Gateway Added')).toBeTruthy();
  });
});

describe('the lines', () => {
  it('the stepper adds and takes one; at 1 the line and the date block go', async () => {
    // The plan keeps the cart from becoming empty while the milk goes 1 → 2 → 1 → gone. The date
    // block therefore vanishes because only a plan is left.
    await shown([{ ...milk, quantity: 1 }, plan]);
    const row = within(screen.getByTestId('cart-line-3'));
    fireEvent.press(row.getByLabelText('Increase'));
    expect(useCartStore.getState().items[0]).toMatchObject({ id: 3, quantity: 2 });
    fireEvent.press(row.getByLabelText('Decrease'));
    fireEvent.press(row.getByLabelText('Decrease'));
    expect(screen.queryByTestId('cart-line-3')).toBeNull();
    expect(screen.queryByText('Delivery Date')).toBeNull();
  });

  it('a plan line hides its count; trash takes one; Details shows the plan', async () => {
    await shown([{ ...plan, quantity: 2 }]);
    const row = within(screen.getByTestId(`cart-line-${plan.id}`));
    expect(row.queryByText('2')).toBeNull();
    // The option lets the query find the panel even while it is hidden from accessibility. Being a
    // function, it looks the panel up again for each check.
    const panel = () => row.getByTestId('subscription-details', { includeHiddenElements: true });
    expect(panel()).toHaveStyle({ height: 0, opacity: 0 });
    fireEvent.press(row.getByText('Details'));
    // The panel opens through an animation, so its final height and opacity can be read only after
    // the clock has moved on.
    act(() => jest.advanceTimersByTime(300));
    expect(panel()).toHaveStyle({ height: 98, opacity: 1 });
    expect(row.getByText('Daily')).toBeTruthy();
    expect(row.getByText('1L')).toBeTruthy();
    fireEvent.press(row.getByLabelText('Remove'));
    expect(useCartStore.getState().items).toEqual([{ ...plan, quantity: 1 }]);
  });

  it('"Delete All" empties the cart at once; "Browse Products" goes back', async () => {
    await shown([milk, plan]);
    fireEvent.press(screen.getByText('Delete All'));
    expect(useCartStore.getState().items).toEqual([]);
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByText('Delete All')).toBeNull();
    fireEvent.press(screen.getByText('Browse Products'));
    expect(mockBack).toHaveBeenCalled();
  });
});

describe('before the stored cart is read', () => {
  it('an empty list is not called empty until the read is over', async () => {
    useCartStore.setState({ items: [], loaded: false });
    render(<CartScreen />);
    await waitFor(() => expect(orderCalls).toBe(1));
    expect(screen.getByText('Your Cart')).toBeTruthy();
    expect(screen.queryByText('Your cart is empty')).toBeNull();
    act(() => useCartStore.setState({ loaded: true }));
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
  });
});

describe('the delivery date', () => {
  it('starts tomorrow across the month end; chips and the calendar choose', async () => {
    await shown([milk]);
    expect(screen.getByText('Sun Feb 01 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tomorrow', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Day After'));
    expect(screen.getByText('Mon Feb 02 2026')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delivery-date-field'));
    fireEvent.press(screen.getByTestId('delivery-calendar.day_2026-02-20'));
    expect(screen.getByText('Fri Feb 20 2026')).toBeTruthy();
    expect(screen.queryByTestId('delivery-calendar')).toBeNull();
  });

  // Only the first order dated today decides: none, pending or confirmed keeps the chip, while in
  // transit, dispatched or delivered removes it. In the last row the later pending order does not
  // bring it back.
  it.each([
    ['no order today', [], true],
    ['pending today', [{ status: 'pending' }], true],
    ['confirmed today', [{ status: 'confirmed' }], true],
    ['in transit today', [{ status: 'in_transit' }], false],
    ['dispatched today', [{ status: 'dispatched' }], false],
    ['delivered today', [{ status: 'delivered' }], false],
    ['only the first of today counts', [{ status: 'delivered' }, { status: 'pending' }], false],
  ])('"Today" chip: %s', async (_name, orders, shownToday) => {
    todaysOrders = orders;
    await shown([milk]);
    // The request has arrived but its reply may not be on screen yet. Without this flush, a case
    // that expects no chip could still find the one offered before the orders are known.
    await act(async () => {});
    expect(screen.queryByText('Today') !== null).toBe(shownToday);
  });

  it('a failed orders call is only logged, and "Today" is offered', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // This handler takes precedence over the one that counts calls, so `orderCalls` stays 0 and
    // `shown` would time out. The test renders by itself and waits for the log instead.
    server.use(http.get(ORDERS, () => HttpResponse.json({ detail: 'down' }, { status: 500 })));
    useCartStore.setState({ items: [milk] });
    render(<CartScreen />);
    await waitFor(() => expect(error).toHaveBeenCalledWith('Failed to fetch orders:', 'down'));
    expect(screen.getByText('Today')).toBeTruthy();
    error.mockRestore();
  });

  it('without a tenant host nothing is called', () => {
    useCartStore.setState({ items: [milk] });
    useAuthStore.setState({ domain_name: null });
    render(<CartScreen />);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(orderCalls).toBe(0);
  });
});
