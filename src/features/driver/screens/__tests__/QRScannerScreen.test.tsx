/*
 * Renders the QR scanner route in a real router, with a fake camera, a mocked look-up endpoint and
 * spied native calls, and checks what the driver is shown, where navigation ends and which
 * look-ups were sent. A test usually sets the camera permission or `reply`, opens the scanner,
 * feeds it text through `scan`, then reads the last alert, the path or `lookups`. `lookups`,
 * `reply` and the `alert` and `openURL` mocks are shared at module level, so `beforeEach` puts
 * them back before each test. Tests of the 1200 ms pause switch to fake timers once an alert is
 * up, and `afterEach` restores the real ones.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { http, HttpResponse } from 'msw';
import { Alert, AppState, Linking, Text, type AlertButton } from 'react-native';

import { AppError, useAuthStore } from '@/core';
import { barcodeCameraControl as camera } from '@/test/fakes/barcodeCamera';
import { setupMsw, TENANT } from '@/test/msw';

import { ALREADY_PENDING, useResolveDriverQr } from '../../hooks/useStopCompletion';
import { QRScannerRoute } from '../QRScannerScreen';
import { renderDriverRoutes, resetDriverState, setClock } from './driverScreenHarness';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported binding.
jest.mock('expo-camera', () => require('@/test/fakes/barcodeCamera').fakeBarcodeCamera);
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: jest.fn(async () => undefined),
}));
// Lets one test stand in for the look-up's own guard against a second run.
jest.mock('../../hooks/useStopCompletion', () => {
  const actual = jest.requireActual('../../hooks/useStopCompletion');
  // The real hook stays the default implementation, so the tests run the real look-up unless one
  // replaces it. The spread keeps the other exports, such as `ALREADY_PENDING`, as they are.
  return { ...actual, useResolveDriverQr: jest.fn(actual.useResolveDriverQr) };
});

const ID = '3f2b8c1e-9a4d-4e7f-8b21-6c5d4e3f2a10';
const ORDER = 'a1b2c3d4-0000-4000-8000-00000034ef56';

/**
 * Filled by the request handler, so an empty array shows that no look-up reached the endpoint.
 */
const lookups: string[] = [];
let reply: () => Response | Promise<Response> = () => HttpResponse.json({});
setupMsw(
  http.get(`${TENANT}/api/erp/orders/driver/resolve-qr/:qrId`, async ({ params }) => {
    lookups.push(String(params.qrId));
    // `reply` is read when the request arrives, so a test can assign it long after the handler was
    // registered.
    return reply();
  }),
);

/**
 * With a no-op in place of the dialog, a button's callback runs only when `pressAlertButton` calls
 * it.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
/**
 * `jest.mocked` changes only the type: `Linking.openURL` must already be a mock for the
 * `mockReset` in `beforeEach` to work.
 */
const openURL = jest.mocked(Linking.openURL);

function Dashboard() {
  return <Text>dashboard screen</Text>;
}

/** The scanner pushed over a dashboard stand-in, its camera granted and drawn. */
async function openScanner({ waitForCamera = true } = {}) {
  // Starting on the dashboard and pushing the scanner leaves a screen below it for Back to return
  // to.
  const app = renderDriverRoutes(
    { '(driver)/(tabs)/dashboard': Dashboard, '(driver)/qr-scanner': QRScannerRoute },
    '/(driver)/(tabs)/dashboard',
  );
  await act(async () => router.push('/(driver)/qr-scanner'));
  // Tests where permission is pending or refused pass `waitForCamera: false`, because this title
  // would not appear and the wait would time out.
  if (waitForCamera) await screen.findByText('Scan Customer QR');
  return app;
}

/**
 * Feeds the text to the fake camera and returns whether it was delivered; false means scanning was
 * paused at that moment.
 */
async function scan(text: string) {
  let taken = false;
  await act(async () => {
    taken = camera.scan(text);
  });
  return taken;
}

/** The last alert as [title, message, button texts]. */
function lastAlert(): [string, string | undefined, string[]] {
  const call = alert.mock.calls.at(-1);
  // Throwing also suits `waitFor`, which retries until an alert has been shown.
  if (!call) throw new Error('no alert shown');
  return [call[0], call[1], (call[2] ?? []).map((b) => b.text ?? '')];
}

async function pressAlertButton(text: string) {
  const buttons: AlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  // A misspelt label, or a button without a handler, fails here instead of passing as a press that
  // did nothing.
  if (!button?.onPress) throw new Error(`no alert button "${text}"`);
  await act(async () => button.onPress!());
}

beforeEach(async () => {
  await resetDriverState();
  camera.reset();
  // `mockClear` forgets the calls but keeps the no-op implementation.
  alert.mockClear();
  // Emptied in place, because the request handler pushes to this same array.
  lookups.length = 0;
  // A reset is needed here, not just a clear: one test makes `openURL` reject, and that behaviour
  // would carry over to the next.
  openURL.mockReset().mockResolvedValue(undefined);
  reply = () => HttpResponse.json({});
});

// One step of the scan line per test is enough; its sweep has a test of its own.
jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);

// Done in a hook so that a test failing halfway cannot leave fake timers on for the next one.
afterEach(() => jest.useRealTimers());

describe('camera permission', () => {
  it('shows a spinner until the platform reports, asking at once', async () => {
    camera.withholdReport();
    await openScanner({ waitForCamera: false });
    expect(await screen.findByTestId('camera-permission-pending')).toBeTruthy();
    // Nothing has been pressed, so this one request is the screen's own.
    expect(camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('a refusal leaves the permission view up without asking again; "Grant Permission" asks', async () => {
    camera.setPermission('undetermined', { onRequest: 'denied' });
    await openScanner({ waitForCamera: false });
    expect(await screen.findByText('Camera Access Required')).toBeTruthy();
    expect(screen.getByText('To scan customer QR code tags, we require camera access.')).toBeTruthy();
    // Lets pending effects run, so that a second automatic request after the refusal would be
    // counted below.
    await act(async () => {});
    expect(camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);

    camera.setPermission('denied', { onRequest: 'granted' });
    fireEvent.press(screen.getByText('Grant Permission'));
    expect(await screen.findByText('Scan Customer QR')).toBeTruthy();
    // One automatic request plus one from the press makes two.
    expect(camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
  });
});

describe('leaving', () => {
  /** The app coming back to the front, as after the settings page. */
  const backInTheApp = () =>
    act(async () => {
      // Calls the recorded 'change' listeners by hand, skipping those registered for other events.
      for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) if (type === 'change') listener('active');
    });

  it('when the phone will not ask again, "Grant Permission" opens the app settings; a grant there shows the scanner on return', async () => {
    // Forgets listeners registered by earlier tests, which `backInTheApp` would otherwise call
    // too.
    jest.mocked(AppState.addEventListener).mockClear();
    const openSettings = jest.mocked(Linking.openSettings).mockClear().mockResolvedValue(undefined);
    camera.setPermission('denied', { canAskAgain: false });
    await openScanner({ waitForCamera: false });
    await screen.findByText('Camera Access Required');
    await act(async () => {});
    // A request now would answer "denied" without a dialog: the press must not just ask.
    const asked = camera.requestCameraPermissionsAsync.mock.calls.length;
    // Two presses in a row must still open the settings once.
    fireEvent.press(screen.getByText('Grant Permission'));
    fireEvent.press(screen.getByText('Grant Permission'));
    await act(async () => {});
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(asked);

    // The permission changes before the app is reported active, as it would when granted on the
    // settings page.
    camera.setPermission('granted');
    await backInTheApp();
    expect(await screen.findByText('Scan Customer QR')).toBeTruthy();
  });

  it.each([
    { name: 'the permission notice\'s', permission: 'denied' as const, shows: 'Camera Access Required' },
    { name: 'the scanner\'s', permission: 'granted' as const, shows: 'Scan Customer QR' },
  ])('$name Back with nothing below, as from a link, goes to the dashboard tab', async ({ permission, shows }) => {
    camera.setPermission(permission, { canAskAgain: false });
    // The scanner is the first route here, with no push before it, so Back has nothing to pop and
    // must navigate to the dashboard itself.
    const app = renderDriverRoutes(
      { '(driver)/(tabs)/dashboard': Dashboard, '(driver)/qr-scanner': QRScannerRoute },
      '/(driver)/qr-scanner',
    );
    await screen.findByText(shows);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('dashboard screen')).toBeTruthy();
    // Route groups in parentheses are left out of the path, so `(driver)/(tabs)/dashboard` reads
    // as `/dashboard`.
    expect(app.getPathname()).toBe('/dashboard');
  });

  it('a double tap on Back leaves the scanner only', async () => {
    const app = renderDriverRoutes(
      { '(driver)/(tabs)/dashboard': Dashboard, '(driver)/qr-scanner': QRScannerRoute },
      '/(driver)/(tabs)/dashboard',
    );
    // With the customer list between the dashboard and the scanner, a Back that popped twice would
    // end on the dashboard and be noticed.
    await act(async () => router.push('/(driver)/customer_list'));
    await act(async () => router.push('/(driver)/qr-scanner'));
    const back = await screen.findByRole('button', { name: 'Back' });
    // Sharing one `act` puts both presses ahead of the re-render, so the second still reaches the
    // old button.
    act(() => {
      fireEvent.press(back);
      fireEvent.press(back);
    });
    expect(await screen.findByText('customer list')).toBeTruthy();
    // Gives a late second navigation the chance to happen before the path is checked.
    await act(async () => {});
    expect(app.getPathname()).toBe('/customer_list');
  });
});

describe('a resolved order', () => {
  it.each([
    {
      name: 'all fields',
      body: { order: { id: ORDER, scheduled_delivery_date: '2026-01-02' }, customer: { name: 'Asha Patil' } },
      params: { orderId: ORDER, customerName: 'Asha Patil', deliveryDate: '2026-01-02' },
    },
    {
      name: 'no customer and no date: "Unknown" and the local today',
      body: { order: { id: 5001 } },
      params: { orderId: '5001', customerName: 'Unknown', deliveryDate: '2026-03-01' },
    },
    {
      name: 'a customer without a name',
      body: { order: { id: ORDER, scheduled_delivery_date: '2026-01-02' }, customer: {} },
      params: { orderId: ORDER, customerName: 'Unknown', deliveryDate: '2026-01-02' },
    },
  ])('$name: the finalize screen takes the scanner\'s place', async ({ body, params }) => {
    // 01:30 on 1 March, local: in India the UTC date is still 28 February.
    setClock(new Date(2026, 2, 1, 1, 30));
    reply = () => HttpResponse.json(body);
    const app = await openScanner();

    await scan(`https://kelvo.example/c/${ID.toUpperCase()}`);
    await screen.findByText('finalize screen');

    // The id goes to the endpoint in the case it was scanned in, here capitals.
    expect(lookups).toEqual([ID.toUpperCase()]);
    expect(app.getPathname()).toBe('/finalize');
    // Route params are strings, so the numeric order id 5001 is expected as '5001'.
    expect(app.getSearchParams()).toEqual(params);
    expect(alert).not.toHaveBeenCalled();

    // Going back from the finalize screen reaches the dashboard, which shows that the scanner was
    // replaced and not left underneath.
    act(() => router.back());
    expect(await screen.findByText('dashboard screen')).toBeTruthy();
  });
});

describe('outcomes reported in alerts', () => {
  // `asked` says whether the scanned id should reach the endpoint; a null `answer` leaves the
  // default reply, since those codes are rejected before any call.
  it.each([
    {
      name: 'a refusal with an order as well',
      scanned: ID,
      // A successful status carrying both `detail` and an order: the refusal text must win, and
      // the finalize screen must not open.
      answer: () => HttpResponse.json({ detail: "This customer's order today is on another driver's route.", order: { id: ORDER } }),
      alert: ['QR Resolution Failed', "This customer's order today is on another driver's route.", ['OK']],
      asked: true,
    },
    {
      name: 'no open order today',
      scanned: ID,
      // Neither `detail` nor an order in a successful reply is what leads to the "No Active Order"
      // alert.
      answer: () => HttpResponse.json({ customer: { name: 'Asha' } }),
      alert: ['No Active Order', 'No pending delivery order was found for this customer today.', ['OK']],
      asked: true,
    },
    {
      name: 'a failed call: the server\'s own text',
      scanned: ID,
      answer: () => HttpResponse.json({ detail: 'No customer found for this QR code.' }, { status: 404 }),
      alert: ['QR Resolution Failed', 'No customer found for this QR code.', ['OK']],
      asked: true,
    },
    {
      name: 'an unknown code',
      scanned: 'hello milkman',
      answer: null,
      alert: ['Invalid QR Code', 'This QR code format is not recognized.', ['OK']],
      asked: false,
    },
    {
      name: 'a web address with a capital scheme',
      scanned: 'HTTPS://example.com',
      answer: null,
      alert: ['Invalid QR Code', 'This QR code format is not recognized.', ['OK']],
      asked: false,
    },
    {
      name: 'another scheme is never offered for opening',
      scanned: 'javascript:alert(document.cookie)',
      answer: null,
      alert: ['Invalid QR Code', 'This QR code format is not recognized.', ['OK']],
      asked: false,
    },
  ])('$name', async ({ scanned, answer, alert: expected, asked }) => {
    if (answer) reply = answer;
    await openScanner();
    await scan(scanned);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(lastAlert()).toEqual(expected);
    expect(lookups).toEqual(asked ? [ID] : []);
    // The scanner stays on screen behind the alert in every one of these cases.
    expect(screen.getByText('Scan Customer QR')).toBeTruthy();
  });

  it('without a tenant host: "Missing domain configuration."', async () => {
    useAuthStore.setState({ domain_name: null });
    await openScanner();
    await scan(ID);
    await waitFor(() => expect(lastAlert()).toEqual(['QR Resolution Failed', 'Missing domain configuration.', ['OK']]));
    // The missing host is reported before any request is sent.
    expect(lookups).toEqual([]);
  });

  it.each([
    { name: 'no user', user: null },
    { name: 'a customer', user: { id: 9, username: 'asha', is_driver: false, is_customer: true } },
  ])('$name scanning an order label is refused without a call; a web address is still offered', async ({ user }) => {
    useAuthStore.setState({ user });
    await openScanner();
    await scan(ID);
    await waitFor(() => expect(lastAlert()).toEqual(['Access Denied', 'Only drivers can scan delivery QR codes.', ['OK']]));
    expect(lookups).toEqual([]);

    // Switched on after the look-up step has settled but before the press, because the press
    // starts the 1200 ms delay and that timer has to belong to the fake clock.
    jest.useFakeTimers();
    await pressAlertButton('OK');
    await act(async () => jest.advanceTimersByTime(1200));
    // The role check applies to codes with an order id, so after the pause this address still gets
    // the offer to open it.
    await scan('https://example.com/menu');
    expect(lastAlert()[0]).toBe('External QR Code');
  });
});

describe('a web address without an order id', () => {
  it('shows the address and opens it only on "Open Website", then re-arms', async () => {
    await openScanner();
    await scan('https://example.com/menu?x=1');
    const [title, message, buttons] = lastAlert();
    expect(title).toBe('External QR Code');
    expect(message).toBe('This QR code does not belong to the dairy system. Open website instead?\n\nhttps://example.com/menu?x=1');
    expect(buttons).toEqual(['Cancel', 'Open Website']);
    expect(alert.mock.calls[0]![2]![0]!.style).toBe('cancel');
    expect(openURL).not.toHaveBeenCalled();

    jest.useFakeTimers();
    await pressAlertButton('Open Website');
    expect(openURL).toHaveBeenCalledWith('https://example.com/menu?x=1');
    await act(async () => jest.advanceTimersByTime(1200));
    // The fake camera has a handler only while scanning is armed, so a defined one means the next
    // scan can be taken.
    expect(camera.handler()).toBeDefined();
  });

  it.each([
    { name: '"Cancel" re-arms without opening', press: 'Cancel', refuse: false },
    { name: 'a refusal to open still re-arms', press: 'Open Website', refuse: true },
  ])('$name', async ({ press, refuse }) => {
    if (refuse) openURL.mockRejectedValue(new Error('no browser'));
    await openScanner();
    await scan('http://example.com');
    jest.useFakeTimers();
    await pressAlertButton(press);
    await act(async () => jest.advanceTimersByTime(1200));
    expect(camera.handler()).toBeDefined();
    expect(openURL).toHaveBeenCalledTimes(refuse ? 1 : 0);
    // Still one alert: a browser that fails to open is not reported with a second.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('one scan at a time', () => {
  it('after "OK" takes the next scan no sooner than 1200 ms later', async () => {
    await openScanner();
    await scan('junk');
    // Paused while the alert waits: the camera delivers nothing.
    expect(await scan('junk again')).toBe(false);

    jest.useFakeTimers();
    await pressAlertButton('OK');
    // 1199 ms is the last moment the scan must still be refused; the single millisecond added
    // below completes 1200.
    await act(async () => jest.advanceTimersByTime(1199));
    expect(await scan('junk again')).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(await scan('junk again')).toBe(true);
    // One alert for the first scan and one for the last; the two refused scans in between added
    // none.
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('scans delivered before the pause takes effect start one look-up; the footer shows it running', async () => {
    let release!: () => void;
    // Holds the reply back until `release` is called, so the running state can be observed. The
    // promise executor runs at once, so `release` is assigned before it is used.
    const gate = new Promise<void>((resolve) => (release = resolve));
    reply = async () => {
      await gate;
      return HttpResponse.json({ order: { id: ORDER } });
    };
    await openScanner();
    // Taken once and called twice, because after the first scan takes effect the camera no longer
    // has a handler to ask for.
    const handler = camera.handler()!;
    await act(async () => {
      handler({ type: 'qr', data: ID });
      handler({ type: 'qr', data: ID });
    });
    await screen.findByText('Resolving order details...');
    expect(camera.handler()).toBeUndefined();

    await act(async () => release());
    await screen.findByText('finalize screen');
    expect(lookups).toEqual([ID]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('ignores the look-up refusing a second run while one is pending', async () => {
    const actual = jest.requireActual('../../hooks/useStopCompletion').useResolveDriverQr;
    // Not a one-time implementation, since the hook runs again on each render. `beforeEach` does
    // not restore it, hence the `finally` below.
    jest.mocked(useResolveDriverQr).mockImplementation(() => ({
      resolveQr: () => Promise.reject(new AppError('A request is already running.', ALREADY_PENDING, 409)),
      isResolving: false,
      resetResolveQr: jest.fn(),
    }));
    try {
      await openScanner();
      await scan(ID);
      // Lets the rejection travel through the screen before checking that it raised no alert.
      await act(async () => {});
      expect(alert).not.toHaveBeenCalled();
      // The running look-up reports and re-arms; this scan starts nothing of its own.
      expect(camera.handler()).toBeUndefined();
    } finally {
      jest.mocked(useResolveDriverQr).mockImplementation(actual);
    }
  });

  it('a reply that arrives after the driver has left shows nothing and opens nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    reply = async () => {
      await gate;
      return HttpResponse.json({ order: { id: ORDER } });
    };
    const app = await openScanner();
    await scan(ID);
    // The driver leaves while the look-up is still held at the gate.
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByText('dashboard screen');

    await act(async () => release());
    // A further flush lets the released reply be handled, so that a late navigation or alert would
    // show in the checks below.
    await act(async () => {});
    expect(app.getPathname()).toBe('/dashboard');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the scanner view', () => {
  it('reads QR codes with the back camera and switches the torch', async () => {
    await openScanner();
    expect(camera.props()).toMatchObject({ facing: 'back', enableTorch: false, barcodeScannerSettings: { barcodeTypes: ['qr'] } });
    expect(screen.getByText('Align customer QR label within the frame')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Torch'));
    await waitFor(() => expect(camera.props()?.enableTorch).toBe(true));
    // The switch state is also exposed to assistive technology, not only passed to the camera.
    expect(screen.getByLabelText('Torch').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByLabelText('Torch'));
    await waitFor(() => expect(camera.props()?.enableTorch).toBe(false));
  });
});
