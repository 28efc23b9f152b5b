/*
 * Checks that closing a stop makes the bottle figures on the still-mounted dashboard, and in the
 * ledger opened from it, follow the server without a manual refresh. `serveBooks` keeps a counter
 * in the mock server: a post for a stop raises it and the bottle reads are computed from it, so a
 * screen with old numbers is showing cached answers. `StopScreen` is pushed over the dashboard,
 * runs the mutation the current case put in `closeStop`, then goes back. The test opens the ledger
 * before the stop, so that cached answers exist, and again afterwards.
 */
import { useRouter } from 'expo-router';
import { act, fireEvent, waitFor, within } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { Pressable, Text } from 'react-native';

import { setupMsw, TENANT } from '@/test/msw';
import { NAVIGATION_SETTLE_MS } from '@/ui';

import type { DeliverySubmission } from '../../api/schemas';
import { useSubmitDelivery, useSubmitUndelivered } from '../../hooks/useStopCompletion';
import { useGeofenceStore } from '../../store/geofenceStore';
import { BottleLedgerScreen } from '../BottleLedgerScreen';
import { DriverDashboardScreen } from '../DriverDashboardScreen';
import { renderDriverRoutes, resetDriverState, route, tenantHandlers } from './driverScreenHarness';

// The renderer lays nothing out: a phone-sized window and 100 px rows for the ledger's list.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // A 900 px window holds nine rows of 100 px, so the one or two ledger rows of this test are in
  // view and get rendered.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

const server = setupMsw();

/**
 * These amounts do not feed the figures: the mock server adds two per post whatever the body says,
 * so the expected numbers follow from `closed` alone.
 */
const TWO_BACK: DeliverySubmission = {
  bottle_transactions: [{ bottle_type_id: '00000000-0000-0000-0000-000000000000', issued: 2, returned: 2, broken: 0 }],
};
type StopHooks = { delivery: ReturnType<typeof useSubmitDelivery>; undelivered: ReturnType<typeof useSubmitUndelivered> };

/** The tenant's books move with each closed stop: two bottles back, and one more log line. */
function serveBooks() {
  // Held in the closure and created anew by each `serveBooks` call, so the second case starts
  // again from zero closed stops.
  let closed = 0;
  const { handlers, calls } = tenantHandlers({ summary: { total_orders: 3, delivered_orders: 0 } });
  // Handlers given in one call are tried in order, so these moving answers win over the harness's
  // handlers for the same paths. Requests answered here do not appear in `calls`.
  server.use(
    http.post(`${TENANT}/api/erp/orders/driver/:orderId/:kind/`, () => {
      // `:kind` accepts any one path segment, so the post of either test case can raise the
      // counter.
      closed += 1;
      return HttpResponse.json({ customer_name: 'Customer 1' });
    }),
    http.get(`${TENANT}/api/erp/routing/routes/:id/`, () => HttpResponse.json({ returned_bottles_1L: 4 + 2 * closed })),
    http.get(`${TENANT}/api/erp/inventory/bottle-transactions/summary/`, () =>
      HttpResponse.json({ issued: 10, returned: 4 + 2 * closed, broken: 0, lost: 0 }),
    ),
    http.get(`${TENANT}/api/erp/inventory/bottle-transactions/`, () =>
      HttpResponse.json(
        Array.from({ length: 1 + closed }, (_, i) => ({ id: i + 1, transaction_type: 'returned', customer_name: `Ledger customer ${i + 1}`, quantity: 2 })),
      ),
    ),
    ...handlers,
  );
  return calls;
}

beforeEach(async () => {
  await resetDriverState();
});

/**
 * Set by each case before rendering and read when the button is pressed, so one screen component
 * serves both mutations.
 */
let closeStop: (hooks: StopHooks) => Promise<unknown> = async () => undefined;

/** Stands in for the finalize or photo screen: pushed above the dashboard, it closes the stop and goes back. */
function StopScreen() {
  // Both hooks are called on each render because React does not allow a conditional hook; the
  // choice between them is made at press time.
  const hooks = { delivery: useSubmitDelivery(), undelivered: useSubmitUndelivered() };
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={async () => {
        // Going back waits for the mutation, so the server has counted the stop before the
        // dashboard is uncovered. If it rejected, this screen would stay on top and the wait for
        // `/dashboard` would fail.
        await closeStop(hooks);
        router.back();
      }}
    >
      <Text>Close the stop</Text>
    </Pressable>
  );
}

describe('a closed stop, with the dashboard tab mounted below the stop screens', () => {
  it.each([
    { name: 'delivered', run: (hooks: StopHooks) => hooks.delivery.mutateAsync({ domainName: TENANT, orderId: 'order-1', payload: TWO_BACK }) },
    { name: 'undelivered', run: (hooks: StopHooks) => hooks.undelivered.mutateAsync({ lastOrderId: 'order-1', payload: new FormData() }) },
  ])('$name: "Returns" and the ledger opened from it show the new books without a pull', async ({ run }) => {
    closeStop = run;
    serveBooks();
    // Stop 1 of the harness route carries `order-1`, the same order id that both mutations send.
    useGeofenceStore.setState({ route: route(), activeStopId: '1' });
    const app = renderDriverRoutes(
      { '(driver)/(tabs)/dashboard': DriverDashboardScreen, '(driver)/bottle-ledger': BottleLedgerScreen, '(driver)/finalize': StopScreen },
      '/(driver)/(tabs)/dashboard',
    );
    // Queried again on each use, so a check reads the tree as it is then and not a node kept from
    // before a navigation.
    const returns = () => within(app.getByTestId('stat-Returns'));
    // No stop is closed yet: 4 + 2 * 0 = 4.
    expect(await returns().findByText('4')).toBeTruthy();
    // Each press waits out the lock that keeps a double tap from opening two screens.
    const settle = () => act(() => jest.advanceTimersByTimeAsync(NAVIGATION_SETTLE_MS));

    // The ledger opened once before the stop, inside the cache's fresh time of its answers.
    fireEvent.press(app.getByTestId('stat-Returns'));
    expect(await app.findByText('Ledger customer 1')).toBeTruthy();
    expect(app.getByTestId('summary-returned')).toHaveTextContent('4');
    fireEvent.press(app.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
    await settle();

    fireEvent.press(app.getByRole('button', { name: 'Mark Delivered' }));
    fireEvent.press(await app.findByText('Close the stop'));
    await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));

    // One closed stop gives 4 + 2 * 1 = 6. The harness client counts answers as fresh for 300000
    // ms, so age alone would not replace the 4.
    expect(await returns().findByText('6')).toBeTruthy();
    await settle();
    fireEvent.press(app.getByTestId('stat-Returns'));
    // The log now has 1 + 1 = 2 lines. The second customer was not in the earlier answer, so
    // finding it proves a new read.
    expect(await app.findByText('Ledger customer 2')).toBeTruthy();
    await waitFor(() => expect(app.getByTestId('summary-returned')).toHaveTextContent('6'));
  });
});
