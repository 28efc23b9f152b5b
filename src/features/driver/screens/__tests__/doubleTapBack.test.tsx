/*
 * Taps the driver screens' back controls at screen positions and checks which route ends up on
 * top. The table cases push screens over a dashboard, tap the topmost control, tap again during
 * the transition and once more after the lock time, comparing the path at each stage. The two
 * single tests cover presses that must not be swallowed: a different control soon after a back,
 * and the back control of a screen opened inside the lock. The clock is moved by hand, which makes
 * the gaps between taps exact.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import { setupMsw } from '@/test/msw';
import { tapAt } from '@/test/tap';
import { NAVIGATION_SETTLE_MS } from '@/ui';

import { useGeofenceStore } from '../../store/geofenceStore';
import { CapturePodScreen } from '../CapturePodScreen';
import { CustomerListScreen } from '../CustomerListScreen';
import { FinalizeDeliveryScreen } from '../FinalizeDeliveryScreen';
import { QRScannerRoute } from '../QRScannerScreen';
import { renderDriverRoutes, resetDriverState, route, tenantHandlers } from './driverScreenHarness';

// Jest lifts these mocks above the imports, so each factory has to `require` its fake itself; an
// imported name would not be ready yet.
jest.mock('expo-camera', () => require('@/test/fakes/camera').fakeCamera);
jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);
jest.mock('expo-image-manipulator', () => require('@/test/fakes/imageManipulator').fakeImageManipulator);

const server = setupMsw();

// The scanner's sweeping line would keep asking for frames.
jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);

/**
 * A bare text is enough: the tests wait for it to know the start route has rendered, and after
 * that look at paths.
 */
function Dashboard() {
  return <Text>dashboard screen</Text>;
}

// The app's driver stack keeps the screens below drawn; without a layout only the top one is.
function DriverStack() {
  // With the header off, the "Back" buttons the queries find are the screens' own and not one
  // drawn by the stack.
  return <Stack screenOptions={{ headerShown: false }} />;
}

function renderStack() {
  // The dashboard is the start route and so lies at the bottom, below whatever a test pushes.
  return renderDriverRoutes(
    {
      '(driver)/_layout': DriverStack,
      '(driver)/(tabs)/dashboard': Dashboard,
      '(driver)/customer_list': CustomerListScreen,
      '(driver)/finalize': FinalizeDeliveryScreen,
      '(driver)/qr-scanner': QRScannerRoute,
      '(driver)/capture-pod': CapturePodScreen,
    },
    '/(driver)/(tabs)/dashboard',
  );
}

/**
 * The name is percent-encoded because it is part of a URL; `Customer%201` is read back as
 * `Customer 1`.
 */
const FINALIZE = '/(driver)/finalize?orderId=order-1&customerName=Customer%201&deliveryDate=2025-03-07';

beforeEach(async () => {
  await resetDriverState();
  // With no replies given, the summary and bottle endpoints answer 500, while my-route returns the
  // route put in the store on the next line.
  server.use(...tenantHandlers({}).handlers);
  useGeofenceStore.setState({ route: route() });
});

// Every screen here draws its back control at the top left, where the one below has its own.
const TOP_LEFT = { x: 28, y: 60 };
describe('a double tap on a driver screen\'s back control, two taps as a thumb makes them', () => {
  it.each([
    {
      name: 'the QR scanner opened from the customer list',
      pushed: ['/(driver)/customer_list', '/(driver)/qr-scanner'],
      // `shown` names something on the last pushed screen to wait for, so that tapping starts
      // after it has rendered.
      shown: () => screen.findByText('Scan Customer QR'),
      control: 'Back',
      lands: '/customer_list',
      later: '/dashboard',
    },
    {
      name: 'the finalize screen opened from the customer list',
      pushed: ['/(driver)/customer_list', FINALIZE],
      shown: () => screen.findByText(/Order ID: #/),
      control: 'Back',
      lands: '/customer_list',
      later: '/dashboard',
    },
    {
      name: 'the undelivered photo\'s close, over the finalize screen',
      pushed: ['/(driver)/customer_list', FINALIZE, '/(driver)/capture-pod?orderId=order-1'],
      shown: () => screen.findByRole('button', { name: 'Close' }),
      control: 'Close',
      lands: '/finalize',
      later: '/customer_list',
    },
  ])('$name leaves that screen only; a tap after the transition goes on back', async ({ pushed, shown, control, lands, later }) => {
    const app = renderStack();
    await screen.findByText('dashboard screen');
    // Each push has its own `act`, so one navigation is processed before the next and the stack
    // grows in the listed order.
    for (const path of pushed) act(() => router.push(path));
    await shown();
    // Screens below stay drawn; the topmost screen's control comes last.
    const topBack = () => screen.getAllByRole('button', { name: 'Back' }).at(-1)!;

    tapAt(screen.getAllByRole('button', { name: control }).at(-1)!, TOP_LEFT);
    // After 220 ms the path has already changed, so the next tap reaches the Back of the screen
    // below, as the second half of a double tap would.
    act(() => jest.advanceTimersByTime(220));
    expect(app.getPathname()).toBe(lands);
    // The second tap lands at (32, 63) against (28, 60), since a thumb does not hit the same point
    // twice. It must be dropped although it is a few pixels off and on another screen's control.
    tapAt(topBack(), { x: TOP_LEFT.x + 4, y: TOP_LEFT.y + 3 });
    act(() => jest.advanceTimersByTime(NAVIGATION_SETTLE_MS));
    expect(app.getPathname()).toBe(lands);

    // The same place again, now a full settle time later, counts as a new press. In the first case
    // it leads from `/customer_list` to `/dashboard`.
    tapAt(topBack(), TOP_LEFT);
    act(() => jest.advanceTimersByTime(NAVIGATION_SETTLE_MS));
    expect(app.getPathname()).toBe(later);
  });

  it('the list\'s "Back to Dashboard", 300 ms after the scanner\'s Back landed on it, acts at its first tap', async () => {
    // Replaces the three-stop route from `beforeEach` before anything renders, so the list's first
    // render already has no stops.
    useGeofenceStore.setState({ route: route({ stops: [] }) });
    const app = renderStack();
    await screen.findByText('dashboard screen');
    act(() => router.push('/(driver)/customer_list'));
    act(() => router.push('/(driver)/qr-scanner'));
    await screen.findByText('Scan Customer QR');
    tapAt(screen.getAllByRole('button', { name: 'Back' }).at(-1)!, TOP_LEFT);
    act(() => jest.advanceTimersByTime(300));
    expect(app.getPathname()).toBe('/customer_list');

    // Another control, in the middle of the list: not the Back's second tap.
    tapAt(screen.getByRole('button', { name: 'Back to Dashboard' }), { x: 195, y: 430 });
    // By now 300 + 100 = 400 ms have passed since the scanner's Back, and the dashboard must be on
    // top without a further wait.
    act(() => jest.advanceTimersByTime(100));
    expect(app.getPathname()).toBe('/dashboard');
  });

  it('a screen opened right after a back press goes back at its first tap', async () => {
    const app = renderStack();
    await screen.findByText('dashboard screen');
    act(() => router.push('/(driver)/customer_list'));
    act(() => router.push('/(driver)/qr-scanner'));
    await screen.findByText('Scan Customer QR');
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    act(() => jest.advanceTimersByTime(200));
    expect(app.getPathname()).toBe('/customer_list');

    // Well inside the first press's lock: the new screen's Back is a press of its own.
    act(() => router.push(FINALIZE));
    await screen.findByText(/Order ID: #/);
    // `fireEvent.press` carries no screen position, so nothing about the place sets this press
    // apart from the first one. The difference is the screen the control belongs to.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    act(() => jest.advanceTimersByTime(100));
    expect(app.getPathname()).toBe('/customer_list');
  });
});
