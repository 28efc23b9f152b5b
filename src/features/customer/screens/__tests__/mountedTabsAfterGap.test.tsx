/*
 * Mounts the Subscriptions and Orders tabs side by side on the app's shared query cache, saves a
 * one-day vacation gap and checks that both show it without a manual refresh. The mocked server
 * keeps state: the gap request flips `gapped`, later replies are built from that flag, and
 * `requested` logs what arrived in which order. The first group saves the gap once the tabs have
 * loaded. The second saves it while their first requests are held open, so replies from before the
 * gap arrive after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';

import { queryClient, useAuthStore, type User } from '@/core';
import { setupMsw, TENANT } from '@/test/msw';
import { deferred } from '@/test/deferred';

import { useCartStore } from '../../store/cartStore';
import { OrdersScreen } from '../OrdersScreen';
import { SubscriptionDetailsScreen } from '../SubscriptionDetailsScreen';
import { SubscriptionsScreen } from '../SubscriptionsScreen';
import { QueryWrapper } from './queryWrapper';

// Jest lifts this call above the imports, so the factory has to require its module itself.
jest.mock('@gorhom/bottom-sheet', () => require('./sheetFake').fakeBottomSheetModule);
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({ id: 'sub-a', year: '2026', month: '3' }),
  // Focus does nothing here, so a refresh the tests see cannot come from a screen regaining focus.
  useFocusEffect: () => {},
}));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const GAP_DAY = '2026-03-12';
const ORDER_ID = 'subord12-0000';
const VACATION_TINT = 'rgba(245, 158, 11, 0.15)';

const SUMMARY = `${TENANT}/api/erp/subscriptions/customer-monthly-summary/`;
const PLANS = `${TENANT}/api/erp/subscriptions/grouped-summary/`;
const ORDERS = `${TENANT}/api/erp/orders/`;

// The server's side of a gap: the day turns to vacation and the order inside it is cancelled.
let gapped = false;
const gapStatus = () => (gapped ? 'vacation' : 'scheduled');
/**
 * Built anew on each call, so a reply shows the flag as it stood when the function ran.
 */
const monthReply = () =>
  HttpResponse.json({
    subscriptions: [
      { subscription_id: 'sub-a', frequency_display: 'Daily', items: [{ product_id: 1, product_name: 'Cow Milk', quantity: 1 }], daily: [{ date: GAP_DAY, status: gapStatus() }] },
    ],
  });
const ordersReply = () =>
  HttpResponse.json([
    {
      id: ORDER_ID,
      status: gapped ? 'cancelled' : 'pending',
      status_display: gapped ? 'Cancelled' : 'Pending',
      is_special: false,
      scheduled_delivery_date: GAP_DAY,
      items: [{ id: 'l1', quantity: 1, product_name: 'Cow Milk', line_total: '60.00' }],
      total: '60.00',
    },
  ]);
// Every request of the tabs' lists and of the gap, in the order they arrive.
const requested: string[] = [];
const server = setupMsw(
  http.get(SUMMARY, () => {
    requested.push('month');
    return monthReply();
  }),
  http.get(PLANS, () => {
    requested.push('plans');
    return HttpResponse.json([]);
  }),
  http.post(`${TENANT}/api/erp/subscriptions/:id/vacation/`, () => {
    // Flipped before the reply goes out, so a list read again because the save succeeded already
    // sees the vacation day and the cancelled order.
    gapped = true;
    requested.push('gap');
    return HttpResponse.json({ message: 'ok' }, { status: 201 });
  }),
  http.get(ORDERS, () => {
    requested.push('orders');
    return ordersReply();
  }),
  http.get(`${TENANT}/api/erp/inventory/products/`, () => HttpResponse.json([])),
);

jest.spyOn(Alert, 'alert').mockImplementation(() => {});

beforeEach(() => {
  gapped = false;
  // Emptied in place, because the request handlers push to this same array.
  requested.length = 0;
  // Month index 2 is March: the clock starts on 10 March 2026 at 10:00, two days before GAP_DAY.
  // With `advanceTimers` the fake clock also moves along with real time, so waits and replies can
  // progress.
  jest.useFakeTimers({ advanceTimers: true, now: new Date(2026, 2, 10, 10, 0) });
  useCartStore.setState({ items: [] });
  useAuthStore.setState({ user: { id: 42, customer_uuid: 'cust-9', is_customer: true } as unknown as User, domain_name: TENANT });
});
afterEach(async () => {
  // Pending updates finish first, while the cache and the fake clock are still in place.
  await act(async () => {});
  // The cache outlives a test, so lists left in it would reach the next one already loaded.
  queryClient.clear();
  jest.useRealTimers();
});

const tab = () => within(screen.getByTestId('subscriptions-tab'));
const orders = () => within(screen.getByTestId('orders-tab'));
/**
 * Reads the marks handed to the calendar rather than drawn colours. The lookup throws unless the
 * tab holds exactly one Calendar.
 */
const tabMark = () => tab().UNSAFE_getByType(Calendar).props.markedDates[GAP_DAY];

/**
 * The tabs as the tab bar keeps them mounted, and the calendar opened by its path. Each in a slot of
 * its own, so showing one never remounts another.
 */
function Screens({ tabs, details }: { tabs: boolean; details: boolean }) {
  return (
    <>
      {details ? (
        <View testID="details-screen">
          <SubscriptionDetailsScreen />
        </View>
      ) : null}
      {tabs ? (
        <>
          <View testID="subscriptions-tab">
            <SubscriptionsScreen />
          </View>
          <View testID="orders-tab">
            <OrdersScreen />
          </View>
        </>
      ) : null}
    </>
  );
}

/** A one-day gap on GAP_DAY, picked and confirmed on the given calendar. */
function saveGap(on: () => ReturnType<typeof within>) {
  fireEvent.press(on().getByText('Pause Delivery (Vacation Gap)'));
  fireEvent.press(on().getByTestId(`month-calendar.day_${GAP_DAY}`));
  fireEvent.press(on().getByRole('button', { name: 'Confirm' }));
}

describe('a vacation gap, with the tabs mounted as the tab bar keeps them', () => {
  it.each([
    { name: 'saved on the Subscriptions tab', withDetails: false, on: tab },
    { name: 'saved on the calendar opened by its path', withDetails: true, on: () => within(screen.getByTestId('details-screen')) },
  ])('$name: the tab calendar and the Orders tab follow without a pull', async ({ withDetails, on }) => {
    render(<Screens tabs details={withDetails} />, { wrapper: QueryWrapper });
    expect(await orders().findByTestId(`order-card-${ORDER_ID}`)).toBeTruthy();
    await waitFor(() => expect(tab().getByTestId('month-calendar')).toBeTruthy());
    // Shows that the tint is not there beforehand, so finding it later is due to the gap.
    expect(tabMark().selectedColor).not.toBe(VACATION_TINT);
    if (withDetails) await waitFor(() => expect(on().getByTestId('month-calendar')).toBeTruthy());

    saveGap(on);

    await waitFor(() => expect(orders().queryByTestId(`order-card-${ORDER_ID}`)).toBeNull());
    expect(orders().getByText('No upcoming orders found')).toBeTruthy();
    await waitFor(() => expect(tab().getByTestId('month-calendar')).toBeTruthy());
    await waitFor(() => expect(tabMark().selectedColor).toBe(VACATION_TINT));
  });
});

describe('a vacation gap saved while the tabs below are still on their first load', () => {
  it('the tab calendar and the Orders tab show the gap once their lists answer, asked after it', async () => {
    const tabs = (shown: boolean) => <Screens details tabs={shown} />;
    const details = () => within(screen.getByTestId('details-screen'));
    // The details screen comes up alone, so its month request is answered by the ordinary handler
    // before any reply is held.
    const view = render(tabs(false), { wrapper: QueryWrapper });
    await waitFor(() => expect(details().getByTestId('month-calendar')).toBeTruthy());

    // Their first requests arrive before the gap and answer after it, with the days before it.
    const late = deferred();
    // Holds a single request: with `once`, the next one for the same address falls through to the
    // ordinary handler and gets a current reply.
    const heldAsItWas = (log: string, reply: () => Response) =>
      http.get(
        log === 'month' ? SUMMARY : ORDERS,
        async () => {
          requested.push(log);
          // Built before the wait, so it still says scheduled or pending although it is delivered
          // after the gap.
          const answer = reply();
          await late.gate;
          return answer;
        },
        { once: true },
      );
    // Has to come before the tabs are shown, or their first requests would be answered at once.
    server.use(heldAsItWas('month', monthReply), heldAsItWas('orders', ordersReply));
    view.rerender(tabs(true));
    // One month request is the details screen's and one the tab's. Sorted because the arrival
    // order is not fixed; no plans request has been made while the tab's month is held.
    await waitFor(() => expect([...requested].sort()).toEqual(['month', 'month', 'orders']));
    expect(orders().getByTestId('orders-loading')).toBeTruthy();

    saveGap(details);
    // Keeps what follows the gap: month, month, orders, gap, month gives just the last month.
    // Before the gap is logged, indexOf gives -1 and the slice is the whole log, which has no
    // plans and so cannot match early.
    const afterGap = () => requested.slice(requested.indexOf('gap') + 1).sort();
    // The new requests must have arrived before the old replies are let go, or this would not test
    // a late answer.
    await waitFor(() => expect(afterGap()).toEqual(['month', 'month', 'orders', 'plans']));
    await act(async () => late.release());

    expect(await orders().findByText('No upcoming orders found')).toBeTruthy();
    await waitFor(() => expect(tab().getByTestId('month-calendar')).toBeTruthy());
    await waitFor(() => expect(tabMark().selectedColor).toBe(VACATION_TINT));
    // Gives the late replies another 50 ms to overwrite the newer data before the same checks run
    // again.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(tabMark().selectedColor).toBe(VACATION_TINT);
    expect(orders().queryByTestId(`order-card-${ORDER_ID}`)).toBeNull();
    // After the gap: the details calendar, the tab's month and plans, the Orders list, once each;
    // the tab's dropped load leaves the plans to the new one.
    expect(afterGap()).toEqual(['month', 'month', 'orders', 'plans']);
  });
});

