/*
 * Renders the profile tab inside a small test router and checks the saved location chips, the
 * location sheet, the menu notices and the links to other tabs. Saved profiles come from device
 * storage, while the highlighted chip follows `city_name` in the auth store. A tap or a confirm
 * therefore goes two ways: the location is written locally and its label is sent by PATCH. The
 * tests read `patches`, `toasts` and storage to see how far each way got, also when the server
 * refuses or the user signs out midway.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { asyncStorage, endSession, registerToastHandler, useAuthStore, type ToastMessage, type User } from '@/core';
import { setupMsw, TENANT } from '@/test/msw';

import { DELIVERY_LOCATION_KEY, LOCATION_PROFILES_KEY } from '../../location';
import { CustomerProfileScreen } from '../CustomerProfileScreen';

jest.mock('react-native-webview', () => require('../../location/__tests__/fakes').fakeWebViewModule);
jest.mock('@gorhom/bottom-sheet', () => require('../../location/__tests__/fakes').fakeBottomSheetModule);
// Permission is granted and the position is fixed, so the sheet settles on the geocoded line
// "Civil Lines, Nagpur", which the confirm test waits for before it fills in the form.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 21.15, longitude: 79.09 } })),
  reverseGeocodeAsync: jest.fn(async () => [{ name: 'Civil Lines', city: 'Nagpur' }]),
}));

/**
 * The part of `city_name` before the colon names the active profile, so this user starts with the
 * Home chip highlighted, provided such a profile is stored.
 */
const anita: User = {
  id: 4,
  username: 'customer',
  first_name: 'Anita',
  last_name: 'Deshpande',
  email: 'anita@example.test',
  is_customer: true,
  city_name: 'Home: Flat 302',
  customer_dashboard: { pending_balance: 250 },
};

const WORK = { lat: 21.2, lng: 79.2, address: 'Desk 4, Tech Park, Nagpur' };
const HOME = { lat: 21.1, lng: 79.1, address: 'Flat 302, Lake View, Nagpur' };
const OTHER = { lat: 21.3, lng: 79.3, address: 'Gate 2' };

/**
 * Read at each request, so a test can set it before rendering and have the PATCH refused.
 */
let patchStatus = 200;
const patches: unknown[] = [];
const server = setupMsw(
  http.patch(`${TENANT}/api/accounts/me/`, async ({ request }) => {
    const body = (await request.json()) as { city_name: string };
    // The body is recorded before the status is looked at, so refused requests also appear in
    // `patches`.
    patches.push(body);
    if (patchStatus !== 200) return HttpResponse.json({ detail: 'No.' }, { status: patchStatus });
    // Echoes the signed-in user with the new `city_name`. That changed record is what moves the
    // highlight after a successful tap.
    return HttpResponse.json({ ...useAuthStore.getState().user, city_name: body.city_name });
  }),
);

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
let toasts: ToastMessage[] = [];

/**
 * Storage and the auth store are filled before the render because the screen reads them as it
 * starts. A string is stored as given, which lets a test plant broken JSON; without `profiles` the
 * key stays absent.
 */
async function renderWith(profiles?: Record<string, unknown> | string, user: User = anita) {
  if (profiles !== undefined) {
    await asyncStorage.setItem(LOCATION_PROFILES_KEY, typeof profiles === 'string' ? profiles : JSON.stringify(profiles));
  }
  useAuthStore.setState({ user, accessToken: 'a', refreshToken: 'r', domain_name: TENANT, route_id: null });
  // A new client for each render keeps cached data from passing between tests. An infinite
  // `gcTime` schedules no clean-up timer that could outlive the test.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  const app = renderRouter(
    {
      '(customer)/(tabs)/profile': CustomerProfileScreen,
      '(customer)/(tabs)/orders': () => null,
      '(customer)/(tabs)/subscriptions': () => null,
    },
    { initialUrl: '/profile', wrapper: ({ children }) => <QueryClientProvider client={client}>{children}</QueryClientProvider> },
  );
  await screen.findByText('Your information');
  // The heading can appear before the stored profiles have been read; this flush lets the chips
  // arrive.
  await act(async () => undefined);
  return app;
}

/**
 * Gives the names in the order drawn, and an empty list when there are no chips. `highlighted`
 * keeps the full test ids, so their expected values carry the prefix.
 */
const chipNames = () => screen.queryAllByTestId(/^profile-chip-/).map((chip) => chip.props.testID.replace('profile-chip-', ''));
const highlighted = () => screen.queryAllByTestId(/^profile-chip-/).filter((chip) => chip.props.accessibilityState?.selected).map((c) => c.props.testID);

beforeEach(async () => {
  await asyncStorage.clear();
  patches.length = 0;
  patchStatus = 200;
  toasts = [];
  // The handler looks up `toasts` when it is called, so it adds to the new array that each test
  // gets.
  registerToastHandler((t) => toasts.push(t));
  alert.mockClear();
});

describe('saved profile chips', () => {
  it('shows none and no band without saved profiles', async () => {
    await renderWith();
    expect(screen.queryByText('Saved Profiles')).toBeNull();
  });

  it('lists profiles in their stored order and highlights the one city_name names', async () => {
    await renderWith({ Work: WORK, Home: HOME, Other: OTHER });
    // Work before Home is neither alphabetical nor led by the active profile: it is the key order
    // of the stored JSON.
    expect(chipNames()).toEqual(['Work', 'Home', 'Other']);
    expect(highlighted()).toEqual(['profile-chip-Home']);
    // No profile is called "Elsewhere", so nothing is highlighted; the screen does not fall back
    // to the first chip.
    act(() => useAuthStore.getState().setUser({ ...anita, city_name: 'Elsewhere' }));
    expect(highlighted()).toEqual([]);
  });

  it.each<[name: string, stored: string, chips: string[], warning: string]>([
    ['a value that is no JSON counts as no profiles', '{"Home": ', [], 'Failed to load profiles:'],
    ['a damaged entry is dropped, the others shown', `{"Home": 1, "Work": ${JSON.stringify(WORK)}}`, ['Work'], '[parse] dropped kelvo_customer_location_profiles.Home: (value)'],
  ])('%s', async (_name, stored, chips, warning) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // `finally` restores the console even when an expectation fails, so later tests keep their
    // warnings.
    try {
      await renderWith(stored);
      expect(chipNames()).toEqual(chips);
      expect(warn.mock.calls.map(([first]) => first)).toContain(warning);
    } finally {
      warn.mockRestore();
    }
  });

  it('a tap makes the saved location active and sends its label', async () => {
    await renderWith({ Work: WORK, Other: OTHER });
    await act(async () => fireEvent.press(screen.getByTestId('profile-chip-Other')));
    await waitFor(() => expect(toasts).toEqual([{ message: 'Switched active location to Other.', type: 'success' }]));
    expect(patches).toEqual([{ city_name: 'Other: Gate 2' }]);
    // The stored location is the profile's own data plus its name, whereas the server receives
    // only the label "Other: Gate 2".
    expect(JSON.parse((await asyncStorage.getItem(DELIVERY_LOCATION_KEY))!)).toEqual({ ...OTHER, profile: 'Other' });
    expect(highlighted()).toEqual(['profile-chip-Other']);
  });

  it('a failed PATCH on a tap keeps the written location and the old highlight', async () => {
    patchStatus = 500;
    const warn = jest.spyOn(console, 'warn');
    await renderWith({ Work: WORK, Home: HOME });
    await act(async () => fireEvent.press(screen.getByTestId('profile-chip-Work')));
    await waitFor(() => expect(toasts).toEqual([{ message: 'Failed to switch active location.', type: 'error' }]));
    // The location is written before the PATCH and is not rolled back when that fails. Storage
    // therefore says Work while the highlight, which follows the unchanged `city_name`, stays on
    // Home.
    expect(JSON.parse((await asyncStorage.getItem(DELIVERY_LOCATION_KEY))!).profile).toBe('Work');
    expect(highlighted()).toEqual(['profile-chip-Home']);
    expect(warn).not.toHaveBeenCalled();
  });

  // Each row holds one step of the tap until sign-out has happened; `held` says the step is waiting.
  it.each<[name: string, hold: (gate: Promise<void>, held: () => void) => void]>([
    [
      'the PATCH still on its way',
      (gate, held) =>
        server.use(
          http.patch(`${TENANT}/api/accounts/me/`, async () => {
            held();
            await gate;
            return HttpResponse.json(anita);
          }),
        ),
    ],
    [
      'the location still being written (the PATCH then finds no host)',
      (gate, held) => {
        // The real method is taken before the spy replaces it, so the held call can still do its
        // write once the gate opens.
        const write = asyncStorage.setItem.bind(asyncStorage);
        jest.spyOn(asyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
          held();
          await gate;
          return write(key, value);
        });
      },
    ],
  ])('a tap with %s at sign-out shows nothing', async (_name, hold) => {
    let release!: () => void;
    let isHeld = false;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await renderWith({ Work: WORK, Home: HOME });
    // The hold is set up after `renderWith`, because that helper writes the profiles through the
    // same `setItem`. Set earlier, the one-time mock would catch that write and the render would
    // never begin.
    hold(gate, () => (isHeld = true));
    await act(async () => fireEvent.press(screen.getByTestId('profile-chip-Work')));
    // Sign-out must come while the step is stuck. Without this wait it could happen before the tap
    // had reached the step, and the case would test something else.
    await waitFor(() => expect(isHeld).toBe(true));
    await act(async () => {
      endSession();
      useAuthStore.getState().clearAuth();
    });
    await act(async () => release());
    // Gives the released work time to finish, so a late toast would be in the list by now.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(toasts).toEqual([]);
    // In the first row the held reply carries a full user. Storing it would sign the customer back
    // in after sign-out.
    expect(useAuthStore.getState().user).toBeNull();
  });
});

it('a confirm whose PATCH fails still shows the new chip and closes the sheet', async () => {
  patchStatus = 500;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await renderWith({ Work: WORK });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Set Delivery Location' })));
  // The form is filled only after the address has been found, so the located line is in place
  // before anything is typed.
  await waitFor(() => expect(screen.getByTestId('location-address-line')).toHaveTextContent('Civil Lines, Nagpur'));
  fireEvent.changeText(screen.getByLabelText('Flat / House / Plot No.*'), 'B-12');
  fireEvent.changeText(screen.getByLabelText('Building / Block / Apartment Name*'), 'Lake View');
  fireEvent.press(screen.getByRole('button', { name: 'Other' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm Location' })));

  await waitFor(() => expect(toasts).toEqual([{ message: 'Failed to update location.', type: 'error' }]));
  // The new profile is saved on the device whatever the server says, so its chip appears next to
  // Work despite the error toast.
  expect(chipNames()).toEqual(['Work', 'Other']);
  expect(screen.queryByTestId('location-sheet')).toBeNull();
  // The label joins the chosen profile with the flat number, "Other" and "B-12"; the building name
  // is not part of it.
  expect(patches).toEqual([{ city_name: 'Other: B-12' }]);
  warn.mockRestore();
});

it('Skip closes the sheet on this tab', async () => {
  await renderWith();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Set Delivery Location' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Skip' })));
  expect(screen.queryByTestId('location-sheet')).toBeNull();
});

it.each([
  ['a balance', { pending_balance: 250 }, 'Your current balance is ₹250.'],
  ['a balance with paise, not padded to two decimals', { pending_balance: 99.5 }, 'Your current balance is ₹99.5.'],
  ['a null balance', { pending_balance: null }, 'Your current balance is ₹0.'],
  ['no dashboard', undefined, 'Your current balance is ₹0.'],
])('Kelvo Money tells %s', async (_name, dashboard, message) => {
  // The key is written even when `dashboard` is undefined, so it covers the 250 from `anita`. A
  // missing dashboard and a null balance both read as ₹0, and 99.5 is not padded to 99.50.
  await renderWith(undefined, { ...anita, customer_dashboard: dashboard });
  fireEvent.press(screen.getByRole('button', { name: 'Kelvo Money' }));
  expect(alert).toHaveBeenCalledWith('Kelvo Money', message);
});

// The patterns are anchored at both ends, so extra text in a notice fails the test. The contact
// and the address are checked only for their shape.
it.each([
  ['Need help?', 'Support', /^Support helpline: \S+@\S+$/],
  ['Invoices & Billing', 'Invoices', /^Invoices billing details coming soon\.$/],
  ['About Kelvo Foods', 'About Us', /^Kelvo Foods: Pure, fresh milk delivered straight to your doorstep\.$/],
  ['Privacy Policy', 'Privacy Policy', /^For full terms, please visit https?:\/\/\S+$/],
])('%s opens its notice', async (label, title, message) => {
  await renderWith();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(alert).toHaveBeenCalledWith(title, expect.stringMatching(message));
});

it.each([
  ['Your orders', '/orders'],
  ['Subscription Plans', '/subscriptions'],
])('%s opens its tab', async (label, path) => {
  const app = await renderWith();
  fireEvent.press(screen.getByRole('button', { name: label }));
  // Navigation may finish after the press returns, so the path is polled until it matches.
  await waitFor(() => expect(app.getPathname()).toBe(path));
});
