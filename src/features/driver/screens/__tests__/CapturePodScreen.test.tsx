import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router, Slot } from 'expo-router';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { Alert, AppState, Linking, Text } from 'react-native';

import { registerToastHandler, useAuthStore } from '@/core';
import { cameraControl } from '@/test/fakes/camera';
import { imageManipulatorControl } from '@/test/fakes/imageManipulator';
import { locationControl } from '@/test/fakes/location';
import { setupMsw, TENANT } from '@/test/msw';

import { QueryWrapper } from '../../__tests__/queryWrapper';
import { NO_POSITION_MESSAGE } from '../../components/pod/podPosition';
import * as driverLayout from '../../layouts/DriverLayout';
import { DriverTabsLayout } from '../../layouts/DriverTabsLayout';
import { useGeofenceStore } from '../../store/geofenceStore';
import { CapturePodScreen } from '../CapturePodScreen';
import { renderDriverRoutes, resetDriverState, route, setClock, stop } from './driverScreenHarness';

// Jest lifts these mocks above the imports, so each factory has to `require` its fake; a name
// imported at the top would not be ready when the factory runs.
jest.mock('expo-camera', () => require('@/test/fakes/camera').fakeCamera);
jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);
jest.mock('expo-image-manipulator', () => require('@/test/fakes/imageManipulator').fakeImageManipulator);
// The browser form of the photo part reads the file's bytes, so the test can check what was sent.
jest.mock('../../lib/podImage', () => jest.requireActual('../../lib/podImage.web'));

/**
 * The photos.test handler serves these bytes, and the submission test expects the same ones in
 * `pod_image`. That proves the file's content was uploaded and not just its address.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * One submission as the server received it. Without a `pod_image` part the name and type are null
 * and the bytes are empty; the coordinates arrive as form text, such as '21.147712', not as
 * numbers.
 */
interface Sent {
  orderId: string;
  contentType: string | null;
  fileName: string | null;
  fileType: string | null;
  fileBytes: number[];
  latitude: unknown;
  longitude: unknown;
}
/**
 * Refused submissions are listed here as well, because the handler records before it decides on
 * the answer.
 */
const sent: Sent[] = [];
/**
 * When set, the endpoint answers 400 with this text as `detail`. It is read for each request, so a
 * test can clear it between two presses of "Submit".
 */
let refuse: string | null = null;
/**
 * When set, the endpoint holds its answer until this promise resolves, which lets a test act while
 * a submission is still running.
 */
let gate: Promise<void> | null = null;

setupMsw(
  http.post(`${TENANT}/api/erp/orders/driver/:orderId/submit-undelivered/`, async ({ request, params }) => {
    const contentType = request.headers.get('content-type');
    // React Native's FormData type has no reader methods; this is Node's.
    const form = (await request.formData()) as unknown as { get(name: string): unknown };
    const file = form.get('pod_image') as File | null;
    // Recording comes before the gate, so a test can wait for an entry in `sent` and know that the
    // request has arrived while its answer is still held back.
    sent.push({
      orderId: String(params.orderId),
      contentType,
      fileName: file?.name ?? null,
      fileType: file?.type ?? null,
      fileBytes: file ? [...new Uint8Array(await file.arrayBuffer())] : [],
      latitude: form.get('pod_latitude'),
      longitude: form.get('pod_longitude'),
    });
    // The refusal is looked at only after the gate opens, so `refuse` as it stands at that moment
    // decides the answer.
    if (gate) await gate;
    if (refuse) return HttpResponse.json({ detail: refuse }, { status: 400 });
    return HttpResponse.json({ message: 'Undelivered status recorded.' });
  }),
  // What the driver layout's start-up sync asks when the real stack is drawn.
  http.get(`${TENANT}/api/erp/orders/driver/trip-status/`, () => HttpResponse.json({ on_trip: false })),
  http.get(`${TENANT}/api/erp/orders/driver/my-route/`, () => HttpResponse.json(null)),
  // Where the fake manipulator saves its JPEGs.
  http.get('https://photos.test/:file', () => new HttpResponse(JPEG, { headers: { 'Content-Type': 'image/jpeg' } })),
);

const toasts = jest.fn();

/**
 * Its text tells a test that the photo screen has been left for the one below.
 */
function Finalize() {
  return <Text>finalize screen</Text>;
}

/** The photo screen pushed over a finalize stand-in, as "Mark as Undelivered" opens it. */
async function openPhotoScreen(params: Record<string, string> = { orderId: 'order-2' }) {
  const app = renderDriverRoutes({ '(driver)/finalize': Finalize, '(driver)/capture-pod': CapturePodScreen }, '/(driver)/finalize');
  await screen.findByText('finalize screen');
  // The parameters travel through a real query string, so the screen receives them as strings; a
  // test can leave out `orderId` to see what happens without it.
  act(() => router.push(`/(driver)/capture-pod?${new URLSearchParams(params)}`));
  await screen.findByTestId('capture-pod-screen');
  return app;
}

/**
 * Finds the button by its accessible name and throws when there is none or more than one, so a
 * press on a missing button fails the test at once.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * A button that carries no accessibility state counts as enabled.
 */
const isDisabled = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

/**
 * Needs the live camera view on screen. It returns once the confirm text shows, which is when
 * "Submit" and "Retake" can be pressed.
 */
async function takePhoto() {
  fireEvent.press(await screen.findByRole('button', { name: 'Take photo' }));
  await screen.findByText('Photo captured. Confirm to submit or retake.');
}

/**
 * Created anew in beforeEach, because afterEach restores the real `Alert.alert`.
 */
let alert: jest.SpyInstance;

beforeEach(async () => {
  await resetDriverState();
  // Three stops with the second one active. The tests report order-2, so a report has to change
  // the middle stop while its neighbours on both sides stay in_transit.
  useGeofenceStore.setState({ route: route({ stops: [stop('1'), stop('2'), stop('3')] }), activeStopId: '2' });
  cameraControl.reset();
  imageManipulatorControl.reset();
  locationControl.reset();
  // At the second stop's door; the city centre would be 21.1458, 79.0882.
  locationControl.setPosition({ lat: 21.1477123, lng: 79.0901987 });
  registerToastHandler(toasts);
  toasts.mockClear();
  // Emptied in place, since the request handler keeps pushing to this same array.
  sent.length = 0;
  refuse = null;
  gate = null;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  alert.mockRestore();
  useGeofenceStore.getState().resetStore();
  // Timers faked during a test would otherwise stay in force for the next one.
  jest.useRealTimers();
});

describe('camera permission', () => {
  it('asks once by itself when the screen opens, and shows the camera once granted', async () => {
    // The first argument is the permission as it stands, the second is what a request will turn it
    // into.
    cameraControl.setPermission('undetermined', 'granted');
    await openPhotoScreen();
    expect(await screen.findByTestId('pod-camera')).toBeTruthy();
    expect(cameraControl.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Capture POD photo at customer location')).toBeTruthy();
  });

  it('refused: shows the notice, and "Grant Permission" asks again', async () => {
    cameraControl.setPermission('denied');
    await openPhotoScreen();
    expect(await screen.findByText('Camera permission required')).toBeTruthy();
    expect(screen.getByText('Please allow camera access to capture proof of delivery attempt.')).toBeTruthy();
    // Waits for the request the screen makes by itself, so that the later count of 2 can only come
    // from the press on "Grant Permission".
    await waitFor(() => expect(cameraControl.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('pod-camera')).toBeNull();

    // The answer changes only after the automatic request has been refused. Set earlier, it would
    // have granted that first request and the notice would not have stayed for the press.
    cameraControl.setPermission('denied', 'granted');
    press('Grant Permission');
    expect(await screen.findByTestId('pod-camera')).toBeTruthy();
    expect(cameraControl.requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
  });

  it('when the phone will not ask again, "Grant Permission" opens the app settings; a grant there shows the camera on return', async () => {
    // Clears listeners recorded by earlier tests, because the loop further down calls each
    // 'change' listener found in `mock.calls`.
    jest.mocked(AppState.addEventListener).mockClear();
    const openSettings = jest.mocked(Linking.openSettings).mockClear().mockResolvedValue(undefined);
    cameraControl.setPermission('denied', null, { canAskAgain: false });
    await openPhotoScreen();
    await screen.findByText('Camera permission required');
    await waitFor(() => expect(cameraControl.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1));
    press('Grant Permission');
    // A second press straight after the first must not open the settings again, hence the expected
    // single call below.
    press('Grant Permission');
    // Lets pending promises finish, so a late second call would be counted before the checks run.
    await act(async () => {});
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(cameraControl.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);

    // The grant has to be in place before the listeners fire, because coming back to the app is
    // what makes the screen look at the permission again.
    cameraControl.setPermission('granted');
    // Plays the return from the settings app: every listener registered for 'change' since the
    // clearing above hears that the app is active.
    await act(async () => {
      for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) if (type === 'change') listener('active');
    });
    expect(await screen.findByTestId('pod-camera')).toBeTruthy();
  });

  it('the notice has a way back to the screen that opened it', async () => {
    // With asking ruled out, the notice stays up and "Close" is the way off the screen without
    // visiting the settings.
    cameraControl.setPermission('denied', null, { canAskAgain: false });
    const app = await openPhotoScreen();
    await screen.findByText('Camera permission required');
    press('Close');
    await screen.findByText('finalize screen');
    expect(app.getPathname()).toBe('/finalize');
  });

  it('already granted: asks nothing', async () => {
    await openPhotoScreen();
    await screen.findByTestId('pod-camera');
    expect(cameraControl.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('taking the photo', () => {
  it('takes a JPEG still without the camera\'s processing, shrinks it to 1280 wide at quality 0.6 and shows it', async () => {
    // A 4:3 picture much wider than the limit, so that the shrinking can be seen in the result.
    cameraControl.nextStill({ uri: 'file:///camera/still-9.jpg', width: 4000, height: 3000, format: 'jpg' });
    await openPhotoScreen();
    await takePhoto();

    expect(cameraControl.takePictureAsync).toHaveBeenCalledTimes(1);
    expect(cameraControl.takePictureAsync).toHaveBeenCalledWith({ quality: 0.7, skipProcessing: true });
    const [edit] = imageManipulatorControl.state.records;
    // Only a width is asked for and the height follows the picture's proportions: 3000 * 1280 /
    // 4000 = 960.
    expect(edit).toMatchObject({
      source: 'file:///camera/still-9.jpg',
      resizes: [{ width: 1280 }],
      saveOptions: { compress: 0.6, format: 'jpeg' },
      result: { width: 1280, height: 960 },
    });
    // The preview has to show the shrunk file, not the camera's original still.
    expect(screen.getByTestId('pod-photo').props.source).toEqual({ uri: edit!.result!.uri });
    expect(screen.queryByTestId('pod-camera')).toBeNull();

    press('Retake');
    expect(await screen.findByTestId('pod-camera')).toBeTruthy();
    expect(screen.queryByTestId('pod-photo')).toBeNull();
  });

  // In `still`, null means the camera returns nothing, an Error makes it fail, and undefined
  // leaves the fake's own picture in place so that the run gets as far as compressing. An error's
  // own message is shown as it is; an empty one is replaced by a general text.
  it.each([
    { name: 'the camera gives no picture', still: null, saveFailure: null, message: 'Failed to capture photo' },
    { name: 'the camera fails', still: new Error('Camera is not ready yet.'), saveFailure: null, message: 'Camera is not ready yet.' },
    { name: 'compressing fails without a message', still: undefined, saveFailure: new Error(''), message: 'Could not capture image' },
  ])('$name: alerts "$message" and keeps the live view', async ({ still, saveFailure, message }) => {
    // Compared with undefined and not tested for truth, because null is a case of its own here.
    if (still !== undefined) cameraControl.nextStill(still);
    imageManipulatorControl.state.saveFailure = saveFailure;
    await openPhotoScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Take photo' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    expect(screen.getByTestId('pod-camera')).toBeTruthy();
    expect(screen.queryByTestId('pod-photo')).toBeNull();
    // The shutter must be usable again after a failure, or the driver could not retry.
    expect(isDisabled('Take photo')).toBe(false);
  });

  it('the shutter is disabled and spins while a capture runs; a second tap takes nothing', async () => {
    let finish: () => void = () => {};
    // The picture stays pending until the test calls `finish`, which gets its real body only when
    // the camera is asked for a picture.
    cameraControl.takePictureAsync.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve({ uri: 'file:///camera/slow.jpg', width: 10, height: 10, format: 'jpg' }))),
    );
    await openPhotoScreen();
    const shutter = await screen.findByRole('button', { name: 'Take photo' });
    fireEvent.press(shutter);
    fireEvent.press(shutter);
    expect(await screen.findByTestId('capture-spinner')).toBeTruthy();
    expect(isDisabled('Take photo')).toBe(true);

    await act(async () => finish());
    await screen.findByTestId('pod-photo');
    // Checked after the capture has ended, so a second tap that was merely queued would show up as
    // a second call.
    expect(cameraControl.takePictureAsync).toHaveBeenCalledTimes(1);
  });
});

describe('submitting', () => {
  it('sends the shrunk photo named by the time of the submission with where the driver stands, marks the stop and opens the map', async () => {
    setClock('2026-03-01T08:00:00Z');
    // The order and the stop in this link disagree on purpose of the check: order-2 belongs to the
    // second stop, while stopId names the first.
    const app = await openPhotoScreen({ orderId: 'order-2', routeId: '42', stopId: '1' });
    await takePhoto();
    // Five seconds pass between the photo and the press. A name built from the time of the capture
    // would carry 08:00:00 and fail the check on `fileName`.
    jest.setSystemTime(new Date('2026-03-01T08:00:05Z'));

    press('Submit');
    await screen.findByText('map screen');

    expect(sent).toEqual([
      {
        orderId: 'order-2', // the order id alone decides, not stopId
        contentType: expect.stringMatching(/^multipart\/form-data; boundary=/),
        fileName: `pod-${Date.parse('2026-03-01T08:00:05Z')}.jpg`,
        fileType: 'image/jpeg',
        fileBytes: [...JPEG],
        latitude: '21.147712',
        longitude: '79.090199',
      },
    ]);
    // Only the reported stop changes, and it gets no delivery time, since a failed attempt is not
    // a delivery.
    expect(useGeofenceStore.getState().route?.stops?.map((s) => s.order_status)).toEqual(['in_transit', 'undelivered', 'in_transit']);
    expect(useGeofenceStore.getState().route?.stops?.[1]?.delivered_at).toBeUndefined();
    expect(toasts).toHaveBeenCalledWith({ message: 'Undelivered status submitted successfully', type: 'success' });
    expect(app.getPathname()).toBe('/map');
    // The map opens with no parameters, so no stop is preselected on it.
    expect(app.getSearchParams()).toEqual({});
  });

  it('a refusal toasts, changes no store and keeps the photo; a second "Submit" sends it again under a new name', async () => {
    refuse = 'Start the trip before completing deliveries.';
    setClock('2026-03-01T08:00:00Z');
    // Kept to compare by identity: after the refusal even an equal copy of the route would fail
    // `toBe`, so the store must not have been written at all.
    const before = useGeofenceStore.getState().route;
    const app = await openPhotoScreen();
    await takePhoto();

    jest.setSystemTime(new Date('2026-03-01T08:00:01Z'));
    press('Submit');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith({ message: refuse, type: 'error' }));
    // The button reads "Submitting..." during the request. Its old label coming back shows that
    // the failed attempt is over and a new press will count.
    await screen.findByRole('button', { name: 'Submit' });
    expect(useGeofenceStore.getState().route).toBe(before);
    expect(screen.getByTestId('pod-photo')).toBeTruthy();
    expect(app.getPathname()).toBe('/capture-pod');

    refuse = null;
    jest.setSystemTime(new Date('2026-03-01T08:00:09Z'));
    press('Submit');
    await screen.findByText('map screen');
    expect(sent).toHaveLength(2);
    // Both attempts are in `sent`, eight seconds apart, and each name follows its own press.
    expect(sent.map((s) => s.fileName)).toEqual([`pod-${Date.parse('2026-03-01T08:00:01Z')}.jpg`, `pod-${Date.parse('2026-03-01T08:00:09Z')}.jpg`]);
  });

  it('while a submission runs "Retake" and "Submit" are disabled, the close button is not, and a second press sends nothing', async () => {
    let release: () => void = () => {};
    // Set before the press, so the request is caught at the gate and the screen stays in its
    // submitting state until `release` runs.
    gate = new Promise<void>((resolve) => (release = resolve));
    await openPhotoScreen();
    await takePhoto();

    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    await screen.findByRole('button', { name: 'Submitting...' });
    expect(isDisabled('Submitting...')).toBe(true);
    expect(isDisabled('Retake')).toBe(true);
    expect(isDisabled('Close')).toBe(false);

    await act(async () => release());
    await screen.findByText('map screen');
    // Counted after the answer has arrived and the map is open, when a second request from the
    // double press would have been recorded too.
    expect(sent).toHaveLength(1);
  });

  // In the second case a stopId is given but no orderId: the screen must not fall back on the stop
  // to find the order.
  it.each<{ name: string; host: string | null; params: Record<string, string> }>([
    { name: 'no tenant host', host: null, params: { orderId: 'order-2' } },
    { name: 'no order id', host: TENANT, params: { stopId: '2' } },
  ])('$name: alerts "Missing city or order id" and sends nothing', async ({ host, params }) => {
    useAuthStore.setState({ domain_name: host });
    const app = await openPhotoScreen(params);
    await takePhoto();

    press('Submit');
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Error', 'Missing city or order id');
    expect(sent).toEqual([]);
    expect(screen.getByTestId('pod-photo')).toBeTruthy();
    expect(app.getPathname()).toBe('/capture-pod');
  });
});

describe('proof of the attempt', () => {
  // The position is sent with six decimals, padded with zeros: 21.1501 goes out as '21.150100'. A
  // fresh fix wins over the last known one, which is used only when the current position fails.
  it.each([
    { name: 'a current fix', current: { lat: 21.1501, lng: 79.0755 }, lastKnown: null, sent: ['21.150100', '79.075500'] },
    {
      name: 'no current fix: the last known one',
      current: new Error('Location request timed out.'),
      lastKnown: { lat: 21.1399, lng: 79.0611 },
      sent: ['21.139900', '79.061100'],
    },
    {
      // The trip watch left its fix from the road in the platform's cache.
      name: 'the current fix at the door, not the one cached on the way',
      current: { lat: 21.1501, lng: 79.0755 },
      lastKnown: { lat: 21.1399, lng: 79.0611 },
      sent: ['21.150100', '79.075500'],
    },
  ])('$name is sent', async ({ current, lastKnown, sent: coordinates }) => {
    // The last known fix is 30 seconds old here, which is recent enough to be sent; the cases
    // further down show one of five minutes being refused.
    locationControl.setPosition(current, lastKnown, 30_000);
    await openPhotoScreen();
    await takePhoto();
    press('Submit');
    await screen.findByText('map screen');
    // The table's `sent` column was renamed to `coordinates` above, so `sent` here is still the
    // list of recorded submissions.
    expect(sent.map((s) => [s.latitude, s.longitude])).toEqual([coordinates]);
  });

  // In each case the current position fails, so the outcome hangs on the permission and on the age
  // of the last known fix.
  it.each([
    { name: 'no position at all', permitted: true, lastKnownAgeMs: null },
    { name: 'location permission refused', permitted: false, lastKnownAgeMs: null },
    { name: 'only a last known fix minutes old', permitted: true, lastKnownAgeMs: 5 * 60_000 },
  ])('$name: refuses with a clear message, sends nothing and keeps the photo', async ({ permitted, lastKnownAgeMs }) => {
    // A null age stands for no last known fix at all; the 0 passed in its place below then has
    // nothing to describe.
    const old = lastKnownAgeMs === null ? null : { lat: 21.1399, lng: 79.0611 };
    locationControl.setPosition(new Error('Location services are off.'), old, lastKnownAgeMs ?? 0);
    locationControl.setPermissions(permitted);
    const app = await openPhotoScreen();
    await takePhoto();
    press('Submit');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', NO_POSITION_MESSAGE));
    expect(sent).toEqual([]);
    expect(screen.getByTestId('pod-photo')).toBeTruthy();
    expect(app.getPathname()).toBe('/capture-pod');
    // The stop must stay open, since nothing was reported to the server.
    expect(useGeofenceStore.getState().route?.stops?.[1]?.order_status).toBe('in_transit');
    // Location back on: the same photo goes out.
    locationControl.setPermissions(true);
    locationControl.setPosition({ lat: 21.15, lng: 79.08 });
    await screen.findByRole('button', { name: 'Submit' });
    press('Submit');
    await screen.findByText('map screen');
    // One entry, from the second press alone: the refused attempt stopped before any request was
    // made.
    expect(sent).toHaveLength(1);
  });
});

/**
 * Number of map tabs mounted right now. The effect adds one and its cleanup takes one away, so a
 * second tab set stacked over the first would show as 2.
 */
let mapsMounted = 0;
function MapTab() {
  useEffect(() => {
    mapsMounted += 1;
    return () => {
      mapsMounted -= 1;
    };
  }, []);
  return <Text>map tab</Text>;
}

/**
 * Just the part of the router's state that `stackOf` walks through.
 */
type NavState = { routes: { name: string; state?: NavState }[] };
/**
 * Returns the route names at the level that holds '(tabs)', searching nested states until it finds
 * it. If the root holds '(driver)' and that holds '(tabs)' and 'finalize', the result is
 * ['(tabs)', 'finalize']. A route without nested state adds nothing.
 */
const stackOf = (state: NavState | undefined): string[] => {
  if (!state) return [];
  if (state.routes.some((r) => r.name === '(tabs)')) return state.routes.map((r) => r.name);
  return state.routes.flatMap((r) => stackOf(r.state));
};

/** The photo screen over a finalize stand-in over the map tab, under the real driver stack and tabs. */
async function openOverTheMapTab() {
  mapsMounted = 0;
  const app = renderRouter(
    {
      _layout: () => (
        <QueryWrapper>
          <Slot />
        </QueryWrapper>
      ),
      '(driver)/_layout': { default: driverLayout.DriverLayout, unstable_settings: driverLayout.unstable_settings },
      '(driver)/(tabs)/_layout': DriverTabsLayout,
      '(driver)/(tabs)/dashboard': () => <Text>dashboard tab</Text>,
      '(driver)/(tabs)/map': MapTab,
      '(driver)/(tabs)/profile': () => <Text>profile tab</Text>,
      '(driver)/finalize': Finalize,
      '(driver)/capture-pod': CapturePodScreen,
    },
    { initialUrl: '/(driver)/(tabs)/map' },
  );
  await screen.findByText('map tab');
  // Each push waits for the screen before it, so the stack is built in a known order: tabs,
  // finalize, photo screen.
  act(() => router.push('/(driver)/finalize?orderId=order-2'));
  await screen.findByText('finalize screen');
  act(() => router.push('/(driver)/capture-pod?orderId=order-2'));
  await screen.findByTestId('capture-pod-screen');
  // `stack` is a function so that each call reads the router's state at that moment.
  return { app, stack: () => stackOf(app.getRouterState() as NavState | undefined) };
}

describe('leaving the screen', () => {
  it('the close button goes back to the screen that opened it', async () => {
    const app = await openPhotoScreen();
    press('Close');
    await screen.findByText('finalize screen');
    expect(app.getPathname()).toBe('/finalize');
  });

  it('a double tap on the close button closes one screen', async () => {
    const { app, stack } = await openOverTheMapTab();
    const close = screen.getByRole('button', { name: 'Close' });
    fireEvent.press(close);
    fireEvent.press(close);
    await screen.findByText('finalize screen');
    // Gives a second back step time to happen; it would have removed finalize as well and left
    // only '(tabs)'.
    await act(async () => {});
    expect(app.getPathname()).toBe('/finalize');
    expect(stack()).toEqual(['(tabs)', 'finalize']);
  });

  it('a report returns to the map tab below, and the stop\'s finalize screen is gone with the photo screen', async () => {
    const { app, stack } = await openOverTheMapTab();
    await takePhoto();
    press('Submit');
    await waitFor(() => expect(stack()).toEqual(['(tabs)']));
    expect(await screen.findByText('map tab')).toBeTruthy();
    expect(app.getPathname()).toBe('/map');
    // Still the map that was mounted at the start, reached by closing the screens above it and not
    // by opening another.
    expect(mapsMounted).toBe(1);
    expect(screen.queryByText('finalize screen')).toBeNull();
  });

  it('closed while the report runs: once it lands, the stale finalize screen is closed too', async () => {
    let release: () => void = () => {};
    gate = new Promise<void>((resolve) => (release = resolve));
    const { stack } = await openOverTheMapTab();
    await takePhoto();
    press('Submit');
    // Closing before the request has arrived would test something else; the entry in `sent` shows
    // that the report is under way and waiting at the gate.
    await waitFor(() => expect(sent).toHaveLength(1));
    press('Close');
    await screen.findByText('finalize screen');

    // The photo screen is already closed when the answer arrives, so marking the stop and closing
    // finalize must not depend on it still being open.
    await act(async () => release());
    await waitFor(() => expect(stack()).toEqual(['(tabs)']));
    expect(screen.getByText('map tab')).toBeTruthy();
    expect(mapsMounted).toBe(1);
    expect(useGeofenceStore.getState().route?.stops?.[1]?.order_status).toBe('undelivered');
  });
});
