/*
 * Renders the driver's profile tab through the router, with a seeded user in the auth store, and
 * checks what the driver sees and what a press leads to. The user record feeds the texts, so a
 * test changes the store before it renders. Notices and the logout question go to a stubbed alert
 * whose recorded calls the tests read. The last test mounts the real tab layout instead of the
 * shared route helper, because it needs another tab to move the focus to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Alert, Text, type AlertButton } from 'react-native';

import { tokenUtils, useAuthStore, type User } from '@/core';

import { DriverTabsLayout } from '../../layouts/DriverTabsLayout';
import { DriverProfileScreen } from '../DriverProfileScreen';
import { driver, renderDriverRoutes, resetDriverState, testQueryClient } from './driverScreenHarness';

// The status bar style is a platform call; the stand-in shows which style the screen asks for.
jest.mock('expo-status-bar', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React and Text itself; the
  // imported names are not ready when it runs.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { StatusBar: ({ style }: { style: string }) => createElement(RNText, { testID: 'status-bar' }, style) };
});

/**
 * The fields the rows read are fixed here. The phone number must not contain "38" or "24", because
 * the first test searches the whole screen for those digits as proof that no made-up figures
 * appear.
 */
const profileDriver: User = {
  ...driver,
  email: 'ravi.kumar@example.test',
  phone: '9800000001',
  tenant_schema: 'pune',
  has_password: true,
};

/**
 * The stub shows nothing and presses nothing. It records its arguments, so a test that needs a
 * dialog button has to take it from the recorded call and run its handler by hand.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

/**
 * `extra` adds target routes for tests that navigate away from the profile, such as the login
 * screen after a sign-out.
 */
function renderProfile(extra: Record<string, () => ReactNode> = {}) {
  return renderDriverRoutes({ '(driver)/(tabs)/profile': DriverProfileScreen, ...extra }, '/(driver)/(tabs)/profile');
}

const row = (label: string) => within(screen.getByTestId(`row-${label}`));
/** What a row shows besides its label (icons draw glyph texts of their own). */
const rowValues = (label: string) =>
  row(label)
    .queryAllByText(/./)
    .map((t) => t.props.children)
    .filter((text) => typeof text === 'string' && text !== label);

// The user is set after the reset, which would otherwise be free to replace it. Clearing the alert
// lets a test treat `calls[0]` as its own first dialog.
beforeEach(async () => {
  await resetDriverState();
  useAuthStore.setState({ user: profileDriver });
  alert.mockClear();
});

it('shows the sections in order, the driver\'s own details and no invented figures', () => {
  renderProfile();

  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
    'Contact Information',
    'Shift Information',
    'Container Tracking',
    'App Settings',
    'Account',
    'Logout',
  ]);
  // The avatar takes the first letter of both names: "Ravi Kumar" gives "RK".
  expect(within(screen.getByTestId('profile-identity')).getByText('Ravi Kumar')).toBeTruthy();
  expect(within(screen.getByTestId('profile-identity')).getByText('RK')).toBeTruthy();
  for (const tile of ['Today', 'Stops Left', 'Cash']) {
    expect(within(screen.getByTestId(`metric-${tile}`)).getByText('—')).toBeTruthy();
  }
  expect(row('Phone').getByText('9800000001')).toBeTruthy();
  expect(row('Email').getByText('ravi.kumar@example.test')).toBeTruthy();
  // The city comes from `tenant_schema`: "pune" is shown as "Pune".
  expect(row('City').getByText('Pune')).toBeTruthy();
  // No record holds a shift or a vehicle; the plate setting is unset here.
  for (const label of ['Shift Timing', 'Assigned Route', 'Vehicle']) expect(row(label).getByText('—')).toBeTruthy();
  expect(screen.queryByText(/38|24|1,240|06:00/)).toBeNull();
});

// An empty string and a missing value are different cases. Empty text is kept and drawn as
// nothing, so `rowValues`, which matches at least one character, returns an empty list; null and
// undefined fall back to the dash.
it.each([
  ['empty texts show no value at all', { phone: '', email: '' }, [], ''],
  ['missing or null fields show "—"', { phone: null, email: undefined }, ['—'], '—'],
])('contact rows: %s', (_name, fields, value, underName) => {
  useAuthStore.setState({ user: { ...profileDriver, ...fields } });
  renderProfile();
  expect(rowValues('Phone')).toEqual(value);
  expect(rowValues('Email')).toEqual(value);
  expect(screen.getByTestId('profile-email').props.children).toBe(underName);
});

// Three signs of a plain row are checked: no button role, no chevron, and a press that raises no
// alert.
it.each(['Phone', 'Email', 'City', 'Shift Timing', 'Assigned Route', 'Vehicle'])('the %s row takes no touches', (label) => {
  renderProfile();
  expect(screen.queryByRole('button', { name: label })).toBeNull();
  expect(row(label).queryByTestId('row-chevron')).toBeNull();
  fireEvent.press(screen.getByTestId(`row-${label}`));
  expect(alert).not.toHaveBeenCalled();
});

// The row's label doubles as the title of the alert, so the same string finds the button and
// checks the first argument.
it.each([
  ['Notifications', 'Notification settings coming soon.'],
  ['Privacy Policy', 'For terms, please visit https://example.com/privacy'],
  ['Support', 'Please contact the operations manager at +91 00000 00000'],
])('the %s row answers with a notice', (label, message) => {
  renderProfile();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(alert).toHaveBeenCalledWith(label, message);
});

// Both forms are cancelled before the next press, so the ledger is opened from the bare profile.
// The first name field must already hold "Ravi", taken from the user's name.
it('opens the bottle ledger and the two account forms', async () => {
  const app = renderProfile();

  fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
  expect(screen.getByLabelText('First Name').props.value).toBe('Ravi');
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  expect(screen.getByLabelText('Current Password')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

  fireEvent.press(screen.getByRole('button', { name: 'Bottle Ledger' }));
  expect(await screen.findByText('ledger screen')).toBeTruthy();
  expect(app.getPathname()).toBe('/bottle-ledger');
});

it('a double tap on "Bottle Ledger" opens one ledger', async () => {
  const app = renderProfile();
  const ledger = screen.getByRole('button', { name: 'Bottle Ledger' });
  // One `act` around both presses keeps the screen from redrawing between them, so the second
  // press meets the same handler as the first.
  act(() => {
    fireEvent.press(ledger);
    fireEvent.press(ledger);
  });
  expect(await screen.findByText('ledger screen')).toBeTruthy();
  // One step back tells one ledger from two: with a second copy on the stack the path would still
  // be the ledger's.
  act(() => router.back());
  await waitFor(() => expect(app.getPathname()).toBe('/profile'));
});

it('signs out through the confirmation and lands on the sign-in screen', async () => {
  // Tokens and a stored key are put in place first, so that the empty results at the end prove a
  // removal and not a store that was empty from the start.
  await tokenUtils.saveTokens('access-token-for-tests', 'refresh-token-for-tests');
  await AsyncStorage.setItem('domain_name', 'tenant.example.test');
  // expo-location warns that it runs in Expo Go when sign-out stops background updates.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const app = renderProfile({ '(auth)/login': () => <Text>sign-in screen</Text> });

  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  // The third argument of the alert is its button list. Running the "Logout" entry's handler
  // stands for the driver's confirmation; the press on the row alone does not sign out.
  const buttons = alert.mock.calls[0]![2] as AlertButton[];
  buttons.find((b) => b.text === 'Logout')!.onPress?.();

  expect(await screen.findByText('sign-in screen')).toBeTruthy();
  expect(app.getPathname()).toBe('/login');
  expect(useAuthStore.getState().user).toBeNull();
  expect(await tokenUtils.getAccessToken()).toBeNull();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it('asks for dark status-bar content only while the tab has focus', async () => {
  // Created outside the wrapper, so a redraw of the wrapper keeps the same client and its cache.
  const client = testQueryClient();
  renderRouter(
    {
      '(driver)/(tabs)/_layout': DriverTabsLayout,
      '(driver)/(tabs)/dashboard': () => <Text>dashboard body</Text>,
      '(driver)/(tabs)/profile': DriverProfileScreen,
    },
    {
      initialUrl: '/(driver)/(tabs)/profile',
      wrapper: ({ children }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>,
    },
  );
  // Gives undefined when no status bar is mounted, which is how the test recognises that the
  // unfocused profile has withdrawn its request.
  const statusBar = () => screen.queryByTestId('status-bar')?.props.children;

  await waitFor(() => expect(statusBar()).toBe('dark'));
  // The pattern is anchored at the start only, so whatever the tab's label says after "Dashboard,
  // tab" does not matter.
  fireEvent.press(screen.getByLabelText(/^Dashboard, tab/));
  await waitFor(() => expect(statusBar()).toBeUndefined());
  fireEvent.press(screen.getByLabelText(/^Profile, tab/));
  await waitFor(() => expect(statusBar()).toBe('dark'));
});
