/*
 * Tests the bottle loadout screen, whose dispatched counts come from the route in the geofence
 * store and whose returned counts come from the route details request. The tests cover the
 * figures, a slow and failing load, a missing route, details shared with the dashboard, and where
 * the back button leads. A test that needs a route puts it into the store before rendering, and
 * the driver routes around the screen let the pathname be checked.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { delay, http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { setupMsw, TENANT } from '@/test/msw';

import { useGeofenceStore } from '../../store/geofenceStore';
import { BottlesDetailScreen } from '../BottlesDetailScreen';
import { DriverDashboardScreen } from '../DriverDashboardScreen';
import { renderDriverRoutes, resetDriverState, route, tenantHandlers } from './driverScreenHarness';

const server = setupMsw();

/**
 * The default answer has no 500 ml figure, so the first test also shows that an absent count reads
 * as 0.
 */
function serve(routeDetails: object | number = { returned_bottles_1L: 5 }) {
  const { handlers, calls } = tenantHandlers({ summary: {}, routeDetails });
  server.use(...handlers);
  return calls;
}

const renderLoadout = () => renderDriverRoutes({ '(driver)/bottles': BottlesDetailScreen }, '/(driver)/bottles');
const figure = (testID: string) => screen.getByTestId(testID);

beforeEach(async () => {
  await resetDriverState();
});

describe('bottle loadout', () => {
  it('shows the dispatched bottles, their sum and the returns of the route', async () => {
    // The name holds three parts divided by bars. With no delivery date, the expected "1 May" can
    // only come from the last part; the first is the title and the middle one is not shown.
    useGeofenceStore.setState({ route: route({ name: 'East Loop | Ward 9 | 1 May', delivery_date: null }) });
    serve();
    renderLoadout();

    expect(await screen.findByText('East Loop')).toBeTruthy();
    expect(screen.getByText('Date: 1 May')).toBeTruthy();
    expect(screen.queryByText('Ward 9')).toBeNull();
    // The 12 and 8 come from the route helper's defaults, as this test sets neither, and the total
    // is 12 + 8 = 20.
    expect(figure('loadout-1l')).toHaveTextContent('12');
    expect(figure('loadout-500ml')).toHaveTextContent('8');
    expect(figure('loadout-total')).toHaveTextContent('20');
    await waitFor(() => expect(figure('returned-total')).toHaveTextContent('5'));
    expect(figure('returned-1l')).toHaveTextContent('5');
    expect(figure('returned-500ml')).toHaveTextContent('0');
  });

  it('holds the returns behind a spinner during their first load, and reads 0 when it fails', async () => {
    // One count is null and the other undefined; both must add up as 0 in the loadout total.
    useGeofenceStore.setState({ route: route({ dispatch_bottles_1L: null, dispatch_bottles_500ml: undefined }) });
    serve();
    // Handlers added later are tried first, so this one answers in place of the one from serve.
    // The delay keeps the first load pending long enough for the spinner to be found.
    server.use(
      http.get(`${TENANT}/api/erp/routing/routes/:id/`, async () => {
        await delay(150);
        return HttpResponse.json({ detail: 'down' }, { status: 503 });
      }),
    );
    renderLoadout();

    expect(await screen.findByTestId('returns-loading')).toBeTruthy();
    expect(figure('returned-1l')).toHaveTextContent('-');
    expect(figure('loadout-total')).toHaveTextContent('0');
    // After the one retry the failure settles on zeros, without a message.
    await waitFor(() => expect(figure('returned-total')).toHaveTextContent('0'), { timeout: 3000 });
    expect(figure('returned-500ml')).toHaveTextContent('0');
  });

  it('without a route shows the notice and no figures', async () => {
    serve();
    renderLoadout();

    expect(await screen.findByText('No Route Assigned Yet')).toBeTruthy();
    expect(screen.getByText('No Active Route')).toBeTruthy();
    expect(screen.queryByTestId('loadout-total')).toBeNull();
  });

  it("reuses the dashboard's route details, and its back button returns there", async () => {
    useGeofenceStore.setState({ route: route() });
    const calls = serve({ returned_bottles_1L: 2, returned_bottles_500ml: 3 });
    const app = renderDriverRoutes(
      { '(driver)/(tabs)/dashboard': DriverDashboardScreen, '(driver)/bottles': BottlesDetailScreen },
      '/(driver)/(tabs)/dashboard',
    );

    // Waiting for the sum, 2 + 3 = 5, makes sure the details have arrived before the loadout
    // opens; otherwise the checks for no spinner and a single request would prove nothing about
    // reuse.
    expect(await within(screen.getByTestId('stat-Returns')).findByText('5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stat-Bottles'));

    await waitFor(() => expect(app.getPathname()).toBe('/bottles'));
    expect(figure('returned-total')).toHaveTextContent('5');
    expect(screen.queryByTestId('returns-loading')).toBeNull();
    // Covers both screens together: the one request is the dashboard's, and the loadout adds none.
    expect(calls.count('/api/erp/routing/routes/')).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
  });

  it('opened from a link, with nothing below, its back button goes to the dashboard tab', async () => {
    serve();
    const app = renderDriverRoutes(
      { '(driver)/(tabs)/dashboard': () => <Text>dashboard screen</Text>, '(driver)/bottles': BottlesDetailScreen },
      '/(driver)/bottles',
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('dashboard screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/dashboard');
  });

  it('a double tap on its back button leaves this screen only', async () => {
    serve();
    const app = renderDriverRoutes(
      { '(driver)/(tabs)/dashboard': () => <Text>dashboard screen</Text>, '(driver)/bottles': BottlesDetailScreen },
      '/(driver)/(tabs)/dashboard',
    );
    // Builds a stack of dashboard, customer list and bottles. One step back ends on the list,
    // while two would end on the dashboard, so the final path tells them apart.
    act(() => router.push('/(driver)/customer_list'));
    act(() => router.push('/(driver)/bottles'));
    const back = await screen.findByRole('button', { name: 'Back' });
    // Both presses share one act, so React does not render between them and the second meets the
    // button as the first left it.
    act(() => {
      fireEvent.press(back);
      fireEvent.press(back);
    });
    expect(await screen.findByText('customer list')).toBeTruthy();
    // Gives a second step back the time to take effect before the path is read; finding the list
    // once would not rule it out.
    await act(async () => {});
    expect(app.getPathname()).toBe('/customer_list');
  });
});
