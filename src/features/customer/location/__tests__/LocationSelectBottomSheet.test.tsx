/*
 * Drives the delivery-location sheet as a customer would, with the native sheet, the web view and
 * the phone's location service replaced by fakes. Each test renders the sheet closed and presents
 * it through its ref; that opening starts a detection, so platform answers must be arranged before
 * `open()`. Results are read back from the address line, the html handed to the map page, the
 * alert texts and the owner's callbacks. Answers held back by deferred promises or a fake clock
 * expose the races: late fixes, late look-ups, and dismissals in the middle of a save.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { createRef } from 'react';
import { Alert } from 'react-native';

import { locationControl } from '@/test/fakes/location';

import { LocationSelectBottomSheet, type LocationSheetHandle } from '../LocationSelectBottomSheet';
import { deferred, sheetControl, webViewControl } from './fakes';

// Jest hoists these calls above the imports, so each factory has to `require` its fake; an
// imported binding would not be ready yet.
jest.mock('react-native-webview', () => require('./fakes').fakeWebViewModule);
jest.mock('@gorhom/bottom-sheet', () => require('./fakes').fakeBottomSheetModule);
jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);

/**
 * Only the type changes: this is the same mocked module the sheet imports, so an answer set here
 * is the one the sheet receives.
 */
const location = jest.mocked(Location);
/**
 * Spied once for all the tests. `clearAllMocks` empties the recorded calls but keeps this
 * implementation, so alerts stay silent throughout.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
/**
 * Index 1 is the message, the second argument of `Alert.alert`. The calls are read anew each time,
 * so a later read also holds the earlier alerts of the same test.
 */
const alerts = () => alert.mock.calls.map((call) => call[1]);

/** Permission granted, the phone at 21.15, 79.09 and nothing cached yet. */
function grant() {
  locationControl.setPermissions(true);
  locationControl.setPosition({ lat: 21.15, lng: 79.09 });
}
/**
 * The button is found by its accessibility label, which stays while the spinner replaces its
 * caption. The async `act` lets the promises started by the press run before the test goes on.
 */
const detect = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Detect Live Location' })));

/**
 * The default `onConfirm` resolves at once, so a successful confirm closes the sheet unless a test
 * holds the save back.
 */
function setup() {
  const ref = createRef<LocationSheetHandle>();
  const onConfirm = jest.fn(async (): Promise<void> => undefined);
  const onSkip = jest.fn();
  const onClose = jest.fn();
  render(<LocationSelectBottomSheet ref={ref} onConfirm={onConfirm} onSkip={onSkip} onClose={onClose} />);
  const open = async () => {
    await act(async () => ref.current!.present());
  };
  return { ref, onConfirm, onSkip, onClose, open };
}

const addressLine = () => screen.getByTestId('location-address-line');
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const confirm = async () => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm Location' })));
};
/**
 * Sends what the map page posts on a tap, so the message passes through the real parsing. It
 * counts as a customer's tap, which makes a detection already running stale.
 */
const tapMap = async (lat: number, lng: number) => {
  await act(async () => webViewControl.post(JSON.stringify({ type: 'location_selected', lat, lng })));
};
/**
 * Fills just the two fields that Confirm insists on; the saved address then starts with "A-302,
 * Lake View, " followed by the pin's own line.
 */
const fillRequired = () => {
  type('Flat / House / Plot No.*', 'A-302');
  type('Building / Block / Apartment Name*', 'Lake View');
};

// `clearAllMocks` forgets calls but not implementations, so the geocoder's usual answer is set
// again here after tests that replaced it. That answer reads "Civil Lines, Nagpur" on the address
// line.
beforeEach(() => {
  jest.clearAllMocks();
  locationControl.reset();
  webViewControl.reset();
  sheetControl.reset();
  grant();
  location.reverseGeocodeAsync.mockResolvedValue([{ name: 'Civil Lines', city: 'Nagpur' }] as never);
});

describe('detection', () => {
  it('starts on every opening, sets the pin and rebuilds the page around it', async () => {
    const { ref, open } = setup();
    await open();
    await waitFor(() => expect(addressLine()).toHaveTextContent('Civil Lines, Nagpur'));
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith(expect.objectContaining({ accuracy: 4 }));
    // The closing brace is left off, so the check covers the coordinates alone and whatever else
    // the page is given does not matter.
    expect(webViewControl.html()).toContain('{"lat":21.15,"lng":79.09');

    // The dismissal also frees the one-at-a-time detection flag, so the next opening asks for
    // permission again: one request per opening, two in all.
    await act(async () => ref.current!.dismiss());
    await open();
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
  });

  // `arrange` must run before the opening, which starts the detection by itself. A rejected fix is
  // no time limit, so it is alerted directly and the last known position is not tried. An error
  // with an empty message falls back to "Unknown error".
  it.each([
    ['permission refused', () => location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never), 'Location permission is required to detect your location.'],
    ['position failing', () => location.getCurrentPositionAsync.mockRejectedValue(new Error('GPS off')), 'Failed to detect location: GPS off'],
    ['a failure without a message', () => location.getCurrentPositionAsync.mockRejectedValue(new Error('')), 'Failed to detect location: Unknown error'],
  ])('alerts on %s and leaves the pin unset', async (_name, arrange, message) => {
    arrange();
    const { open, onConfirm } = setup();
    await open();
    await waitFor(() => expect(alerts()).toEqual([message]));
    expect(addressLine()).toHaveTextContent('Tap detect location or pin on the map');
    expect(screen.queryByTestId('detect-spinner')).toBeNull();

    type('Flat / House / Plot No.*', 'A-302');
    type('Building / Block / Apartment Name*', 'Lake View');
    await confirm();
    // Entry 0 is the detection's own alert. Both required fields are filled, so the refusal is
    // about the pin alone: the default pin drawn on the map does not count as a chosen one.
    expect(alerts()[1]).toBe('Please select or detect your location before confirming.');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows where the phone is now: not a fix the tab\'s last user left, nor the one from before a move', async () => {
    // With nothing found the address line shows the coordinates to five decimals, which tells
    // exactly which position was used.
    location.reverseGeocodeAsync.mockResolvedValue([]);
    // A driver's trip watch ran in this tab earlier; the browser still holds its fix.
    locationControl.setPosition({ lat: 21.15, lng: 79.09 }, { lat: 21.5, lng: 79.5 }, 20_000);
    const { open } = setup();
    await open();
    await waitFor(() => expect(addressLine()).toHaveTextContent('21.15000, 79.09000'));

    for (const [lat, lng] of [
      [21.16, 79.1],
      [21.17, 79.11],
    ] as const) {
      // Each move is followed by a new press. For 21.16, 79.1 the line must read "21.16000,
      // 79.10000" while the page holds the plain numbers.
      locationControl.moveTo(lat, lng);
      await detect();
      await waitFor(() => expect(addressLine()).toHaveTextContent(`${lat.toFixed(5)}, ${lng.toFixed(5)}`));
      expect(webViewControl.html()).toContain(`{"lat":${lat},"lng":${lng}`);
    }
  });

  it('shows the coordinates when the look-up fails or finds nothing', async () => {
    // The failure is caught inside the look-up and replaced by the coordinates, so the customer
    // sees no alert.
    location.reverseGeocodeAsync.mockRejectedValueOnce(new Error('no service'));
    const { open } = setup();
    await open();
    await waitFor(() => expect(addressLine()).toHaveTextContent('21.15000, 79.09000'));
    expect(alerts()).toEqual([]);
  });

  // The opening notes 0 taps, and the tap raises the count to 1. Without another press the fix
  // lands on 1 against 0 and is dropped. A second press starts no new detection but notes 1, so
  // the same running fix now matches and moves the pin.
  it.each<[name: string, detectAgain: boolean, saved: { lat: number; lng: number; line: string }]>([
    ['a fix landing after a tap leaves the tapped pin', false, { lat: 21.2, lng: 79.3, line: 'Tapped Lane' }],
    ['a detection pressed after the tap still moves it', true, { lat: 21.15, lng: 79.09, line: 'Civil Lines, Nagpur' }],
  ])('%s', async (_name, detectAgain, saved) => {
    const fix = deferred<never>();
    location.getCurrentPositionAsync.mockReturnValue(fix.promise);
    // The answer depends on the latitude, so the address line and the saved address both show
    // which pin won.
    location.reverseGeocodeAsync.mockImplementation(
      async ({ latitude }) => [latitude === 21.2 ? { street: 'Tapped Lane' } : { name: 'Civil Lines', city: 'Nagpur' }] as never,
    );
    const { open, onConfirm } = setup();
    await open();
    await tapMap(21.2, 79.3);
    if (detectAgain) await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Detect Live Location' })));
    await act(async () => fix.resolve({ coords: { latitude: 21.15, longitude: 79.09 } } as never));

    await waitFor(() => expect(screen.queryByTestId('detect-spinner')).toBeNull());
    expect(addressLine()).toHaveTextContent(saved.line);
    expect(webViewControl.html()).toContain(`{"lat":${saved.lat},"lng":${saved.lng}`);
    fillRequired();
    await confirm();
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ lat: saved.lat, lng: saved.lng, address: `A-302, Lake View, ${saved.line}` }));
  });
});

describe('platform calls that never answer', () => {
  const never = () => new Promise<never>(() => {});
  // Moving the clock inside an async `act` also lets the code waiting on an expired limit run on
  // before the next check.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  const spinner = () => screen.queryByTestId('detect-spinner');

  // The clock is faked before the sheet renders, so each time limit started in these tests runs on
  // it and none passes until `wait` is called.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('Confirm saves the pin with its coordinates once its look-up has had its time', async () => {
    location.reverseGeocodeAsync.mockReturnValue(never());
    const { open, onConfirm } = setup();
    await open();
    fillRequired();
    await confirm();
    // The look-up began when the opening placed the pin, and Confirm waits on that same promise
    // instead of starting another. At 7999 ms it is still pending; the 8000th lets the coordinates
    // stand in.
    await wait(7999);
    expect(onConfirm).not.toHaveBeenCalled();
    await wait(1);
    expect(onConfirm).toHaveBeenCalledWith({ lat: 21.15, lng: 79.09, address: 'A-302, Lake View, 21.15000, 79.09000', profile: 'Home' });
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('the spinner ends with the position; the address line follows when its look-up gives up', async () => {
    location.reverseGeocodeAsync.mockReturnValue(never());
    const { open } = setup();
    await open();
    // No time has passed yet: the detection does not wait for the look-up it started, so the
    // spinner is gone while the line still shows the prompt.
    expect(spinner()).toBeNull();
    expect(webViewControl.html()).toContain('{"lat":21.15,"lng":79.09');
    expect(addressLine()).toHaveTextContent('Tap detect location or pin on the map');
    await wait(8000);
    expect(addressLine()).toHaveTextContent('21.15000, 79.09000');
  });

  // A last known position 30 seconds old is accepted and one of five minutes is not. An empty
  // `shown` list means the pin was set, which the closing check on the page reuses as its
  // condition.
  it.each<[name: string, lastKnown: { lat: number; lng: number } | null, ageMs: number, line: string, shown: string[]]>([
    ['takes the last known position', { lat: 21.3, lng: 79.4 }, 30_000, 'Civil Lines, Nagpur', []],
    ['says none was found', null, 0, 'Tap detect location or pin on the map', ['Failed to detect location: No position found']],
    [
      'passes over a last known position minutes old',
      { lat: 21.3, lng: 79.4 },
      5 * 60_000,
      'Tap detect location or pin on the map',
      ['Failed to detect location: No position found'],
    ],
  ])('a fix that never comes: the detection %s', async (_name, lastKnown, ageMs, line, shown) => {
    location.getCurrentPositionAsync.mockReturnValue(never());
    locationControl.setPosition(null, lastKnown, ageMs);
    const { open } = setup();
    await open();
    expect(spinner()).toBeTruthy();
    // Ten seconds is the limit for a fresh fix; only after it is the last known position asked
    // for.
    await wait(10000);
    expect(spinner()).toBeNull();
    expect(alerts()).toEqual(shown);
    expect(addressLine()).toHaveTextContent(line);
    expect(webViewControl.html().includes('{"lat":21.3,"lng":79.4')).toBe(shown.length === 0);
  });

  it('a permission prompt that never answers ends the spinner with an alert, and silently once the sheet is dismissed', async () => {
    location.requestForegroundPermissionsAsync.mockReturnValue(never());
    const { ref, open } = setup();
    await open();
    // The limit is 60 seconds: the spinner still turns at 59,999 ms and ends with the next one.
    await wait(59_999);
    expect(spinner()).toBeTruthy();
    await wait(1);
    expect(spinner()).toBeNull();
    expect(alerts()).toEqual(['Failed to detect location: The location permission prompt took longer than 60 s']);

    // A second detection is left waiting and the sheet dismissed. When its limit runs out it
    // belongs to an earlier opening, so the alert count stays at one.
    await detect();
    await act(async () => ref.current!.dismiss());
    await wait(60_000);
    expect(alerts()).toHaveLength(1);
  });

  it('a customer who reads the permission prompt for most of a minute and then grants gets the pin', async () => {
    const answer = deferred<never>();
    location.requestForegroundPermissionsAsync.mockReturnValue(answer.promise);
    const { open } = setup();
    await open();
    // 55 seconds is inside the prompt's 60, so the grant still counts and the detection carries on
    // to the fix.
    await wait(55_000);
    await act(async () => answer.resolve({ status: 'granted', granted: true } as never));
    expect(spinner()).toBeNull();
    expect(alerts()).toEqual([]);
    expect(webViewControl.html()).toContain('{"lat":21.15,"lng":79.09');
  });

  it('a press while the opening\'s detection still waits asks the platform once, and the next opening asks again', async () => {
    location.requestForegroundPermissionsAsync.mockReturnValue(never());
    const { ref, open } = setup();
    await open();
    // This press finds a detection running and returns early, which is why one request, and later
    // one alert, covers both.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Detect Live Location' })));
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    await wait(60_000);
    expect(alerts()).toHaveLength(1);

    await act(async () => ref.current!.dismiss());
    await open();
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
  });
});

describe('the map page', () => {
  // The test renderer measures nothing, so the map counts as having no size until a layout event
  // is fired by hand.
  const layout = (width: number, height: number) =>
    fireEvent(screen.getByTestId('location-select-map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

  it('drops a zoom before the page has loaded and flies once it has', async () => {
    const { open } = setup();
    await open();
    layout(360, 300);
    await waitFor(() => expect(addressLine()).toHaveTextContent('Civil Lines, Nagpur'));
    // The opening's own zoom came before the page had loaded. It was dropped, not queued, so
    // loading the page later does not replay it; the next press has to send a new one.
    expect(webViewControl.calls()).toEqual([]);

    act(() => webViewControl.load());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Detect Live Location' })));
    expect(webViewControl.calls()).toEqual([['centerOnLocation', 21.15, 79.09]]);
  });

  // Both sides must be above zero, so 360 by 0 is refused just like 0 by 0. The page is loaded
  // first, which leaves the size as the only reason for dropping the call.
  it.each<[name: string, width: number, height: number]>([
    ['no size at all', 0, 0],
    ['no height', 360, 0],
  ])('drops a zoom while the map has %s (a skipped sheet); the pin still moves', async (_name, width, height) => {
    const { open } = setup();
    await open();
    act(() => webViewControl.load());
    layout(width, height);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Detect Live Location' })));
    expect(webViewControl.calls()).toEqual([]);
    await waitFor(() => expect(addressLine()).toHaveTextContent('Civil Lines, Nagpur'));
  });

  it('takes a tap as the pin and ignores other messages', async () => {
    // Refused permission keeps the opening from placing a pin, so a geocoder call could only come
    // from the messages below.
    location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { open } = setup();
    await open();
    location.reverseGeocodeAsync.mockResolvedValue([]);

    await act(async () => {
      webViewControl.post('{"type":"ready"}');
      webViewControl.post('not json');
    });
    // The "ready" message is valid JSON and is passed over silently; only the text that is not
    // JSON warns.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(location.reverseGeocodeAsync).not.toHaveBeenCalled();

    await act(async () => webViewControl.post('{"type":"location_selected","lat":21.2,"lng":79.3}'));
    await waitFor(() => expect(addressLine()).toHaveTextContent('21.20000, 79.30000'));
    expect(webViewControl.html()).toContain('{"lat":21.2,"lng":79.3');
    warn.mockRestore();
  });

  it('keeps the newest look-up when an older one answers late', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    const { open } = setup();
    await open();
    const first = deferred<never>();
    // The first tap gets the held answer and the second an immediate one. When "First Street"
    // arrives its pin is no longer the current place, so the line is left alone.
    location.reverseGeocodeAsync.mockReturnValueOnce(first.promise).mockResolvedValueOnce([{ name: 'Second Street' }] as never);
    await act(async () => {
      webViewControl.post('{"type":"location_selected","lat":21.2,"lng":79.3}');
      webViewControl.post('{"type":"location_selected","lat":21.4,"lng":79.5}');
    });
    await act(async () => first.resolve([{ name: 'First Street' }] as never));
    expect(addressLine()).toHaveTextContent('Second Street');
  });
});

describe('confirm', () => {
  it('checks the flat and the building in order', async () => {
    const { open, onConfirm } = setup();
    await open();
    await waitFor(() => expect(addressLine()).toHaveTextContent('Civil Lines, Nagpur'));
    type('Flat / House / Plot No.*', '   ');
    // The building is empty as well, yet only the flat is reported: one alert per press, flat
    // first. Blanks count as empty.
    await confirm();
    type('Flat / House / Plot No.*', 'A-302');
    type('Building / Block / Apartment Name*', ' ');
    await confirm();
    expect(alerts()).toEqual(['Please enter your Flat / House / Plot Number.', 'Please enter your Building / Apartment / Block Name.']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // With permission refused no pin precedes the tap, so the line still holds the prompt; otherwise
  // the detected pin's address is on show. Neither may be saved with the tapped coordinates.
  it.each<[name: string, refused: boolean, shown: string]>([
    ['the prompt', true, 'Tap detect location or pin on the map'],
    ["the previous pin's address", false, 'Civil Lines, Nagpur'],
  ])("waits for the tapped pin's own address while the line still shows %s", async (_name, refused, shown) => {
    if (refused) location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    const { open, onConfirm } = setup();
    await open();
    await waitFor(() => expect(screen.queryByTestId('detect-spinner')).toBeNull());
    const lookUp = deferred<never>();
    // Set only after the opening's detection is done, so the held answer goes to the tapped pin's
    // look-up.
    location.reverseGeocodeAsync.mockReturnValueOnce(lookUp.promise);
    await tapMap(21.2, 79.3);
    fillRequired();
    await confirm();

    expect(addressLine()).toHaveTextContent(shown);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    await act(async () => lookUp.resolve([{ name: 'Tapped Lane', city: 'Nagpur' }] as never));
    expect(onConfirm).toHaveBeenCalledWith({ lat: 21.2, lng: 79.3, address: 'A-302, Lake View, Tapped Lane, Nagpur', profile: 'Home' });
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('hands over the composed location, shows itself busy, then closes', async () => {
    const { open, onConfirm, onClose } = setup();
    const saving = deferred();
    onConfirm.mockReturnValueOnce(saving.promise);
    await open();
    await waitFor(() => expect(addressLine()).toHaveTextContent('Civil Lines, Nagpur'));
    type('Flat / House / Plot No.*', 'A-302');
    type('Floor No. (optional)', '3');
    type('Building / Block / Apartment Name*', 'Lake View');
    type('Landmark / Nearby (optional)', 'City Hospital');
    fireEvent.press(screen.getByRole('button', { name: 'Work' }));
    await confirm();

    // The parts are joined in order: floor "3" becomes "3 Floor", the landmark is wrapped as
    // "(Near City Hospital)", and the pin's address comes last.
    expect(onConfirm).toHaveBeenCalledWith({
      lat: 21.15,
      lng: 79.09,
      address: 'A-302, 3 Floor, Lake View, (Near City Hospital), Civil Lines, Nagpur',
      profile: 'Work',
    });
    const busy = screen.getByRole('button', { name: 'Saving…' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    expect(onConfirm).toHaveBeenCalledTimes(1);

    await act(async () => saving.resolve());
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    // Closing after a save reports only through the dismissal, hence one call.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[name: string, pending: 'look-up' | 'save', savesBefore: number]>([
    ['the address look-up (its late answer saves nothing)', 'look-up', 0],
    ["the owner's save (its end leaves the reopened sheet open)", 'save', 1],
  ])('dismissed while Confirm waits on %s, the sheet opens again with Confirm ready', async (_name, pending, savesBefore) => {
    // Without a detection the reopened sheet keeps the tapped pin, so the second confirm below has
    // a place to save.
    location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    const lookUp = deferred<never>();
    const save = deferred();
    if (pending === 'look-up') location.reverseGeocodeAsync.mockReturnValueOnce(lookUp.promise);
    const { ref, open, onConfirm } = setup();
    if (pending === 'save') onConfirm.mockReturnValueOnce(save.promise);
    await open();
    await tapMap(21.2, 79.3);
    fillRequired();
    await confirm();
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();

    await act(async () => ref.current!.dismiss());
    await open();
    expect(screen.getByRole('button', { name: 'Confirm Location' })).toBeEnabled();
    // Both promises are settled in either case, but only the one that Confirm was given has
    // anything waiting on it.
    await act(async () => {
      lookUp.resolve([{ name: 'Tapped Lane' }] as never);
      save.resolve();
    });
    expect(onConfirm).toHaveBeenCalledTimes(savesBefore);
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();

    // The kept pin and texts are enough to save again, adding exactly one call: 0 to 1 for the
    // look-up case, 1 to 2 for the save case.
    await confirm();
    expect(onConfirm).toHaveBeenCalledTimes(savesBefore + 1);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('keeps the texts for the next opening', async () => {
    const { ref, open } = setup();
    await open();
    type('Flat / House / Plot No.*', 'B-12');
    // The content unmounts here, but the texts are held by the component around it.
    await act(async () => ref.current!.dismiss());
    await open();
    expect(screen.getByLabelText('Flat / House / Plot No.*').props.value).toBe('B-12');
  });
});

it('the close button reports once itself and once on the dismissal; Skip leaves the sheet to its owner', async () => {
  const { open, onClose, onSkip } = setup();
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  expect(onSkip).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('bottom-sheet')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
  // The button's handler calls `onClose` itself, and the dismissal it triggers calls it again. An
  // owner's `onClose` therefore has to tolerate being run twice.
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(sheetControl.dismissals()).toBe(1);
});
