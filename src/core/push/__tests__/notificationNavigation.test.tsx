/*
 * Drives tapped and opening notifications through the app's root pieces over the real driver stack
 * and tabs, and checks which screens end up on the stack. Fake notifications, an in-memory secure
 * store and mocked server replies feed each start; the tests then read the visible text, the route
 * names and the count of mounted tabs. The auth store, the query client, the fakes and the record
 * of routed openings outlive a single test, so every case relies on the resets before and after
 * it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AuthLayout } from '@/features/auth/layouts/AuthLayout';
import * as driverLayout from '@/features/driver/layouts/DriverLayout';
import { DriverTabsLayout } from '@/features/driver/layouts/DriverTabsLayout';
import { fakeNotifications, notificationResponse } from '@/test/fakes/notifications';
import { memorySecureStore } from '@/test/fakes/secureStore';
import { CENTRAL, setupMsw, TENANT } from '@/test/msw';
import { routesBeside } from '@/test/navigation';

import { queryClient } from '../../query/queryClient';
import { AppInit } from '../../shell/AppInit';
import { Index } from '../../shell/Index';
import { RootNavigator } from '../../shell/RootNavigator';
import { useAuthStore, type User } from '../../store/authStore';
import { teardownPushNotifications } from '../pushSetup';
import { resetRoutedOpenings } from '../useNotifications';

// Jest lifts `jest.mock` above the imports, so the factories load their fakes with `require`: the
// imported names are not ready when a factory runs.
jest.mock('expo-notifications', () => require('@/test/fakes/notifications').fakeNotifications);
jest.mock('expo-device', () => require('@/test/fakes/device').fakeDevice);
jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);

const driver: User = { id: 1, username: 'ravi', role: 'driver', is_driver: true, tenant_schema: TENANT };

/**
 * Replies for a start that succeeds. A test that needs another answer adds it with `server.use`,
 * which msw tries before these.
 */
const server = setupMsw(
  http.get(`${CENTRAL}accounts/me/`, () => HttpResponse.json(driver)),
  http.post(`${TENANT}/api/notifications/save-token/`, () => HttpResponse.json({ ok: true })),
  http.get(`${TENANT}/api/erp/orders/driver/trip-status/`, () => HttpResponse.json({ on_trip: false })),
  http.get(`${TENANT}/api/erp/orders/driver/my-route/`, () => HttpResponse.json({})),
);

// Mounts per tab: a second tab set would mount a second dashboard or map.
const mounted: Record<string, number> = {};
/**
 * Stands in for a real tab screen and writes the stop id it received into its text, so "map tab 7"
 * proves that both the tab and its parameter arrived, and "map tab -" that no stop came along.
 */
function tab(name: string) {
  return function Tab() {
    const { selectStopId } = useLocalSearchParams<{ selectStopId?: string }>();
    useEffect(() => {
      mounted[name] = (mounted[name] ?? 0) + 1;
      // Unmounting lowers the count again, so it tells how many copies exist now, not how many
      // were ever mounted: a tab that is left and mounted anew stays at 1, two tab sets at once
      // give 2.
      return () => {
        mounted[name] = (mounted[name] ?? 0) - 1;
      };
    }, []);
    return <Text>{`${name} tab ${selectStopId ?? '-'}`}</Text>;
  };
}
const label = (text: string) =>
  function Label() {
    return <Text>{text}</Text>;
  };

/** The app's root pieces (push hook beside the root navigator) over the real driver stack and tabs. */
function renderApp(initialUrl: string) {
  const app = renderRouter(
    {
      // The driver layout is passed with its `unstable_settings`, as a route module exports them,
      // because expo-router reads a group's settings from there. The case that starts at
      // "/(driver)/bottles" expects "(tabs)" to lie below that screen.
      _layout: () => (
        <QueryClientProvider client={queryClient}>
          <AppInit />
          <RootNavigator />
        </QueryClientProvider>
      ),
      index: Index,
      '(auth)/_layout': AuthLayout,
      '(auth)/login': label('login screen'),
      '(auth)/onboarding': label('onboarding screen'),
      // Every screen the sign-in layout declares, so expo-router has none to call extraneous.
      '(auth)/forgot-password': label('forgot-password screen'),
      '(auth)/otp': label('otp screen'),
      '(auth)/register': label('register screen'),
      '(auth)/no-access': label('no-access screen'),
      '(driver)/_layout': { default: driverLayout.DriverLayout, unstable_settings: driverLayout.unstable_settings },
      '(driver)/(tabs)/_layout': DriverTabsLayout,
      '(driver)/(tabs)/dashboard': tab('dashboard'),
      '(driver)/(tabs)/map': tab('map'),
      '(driver)/(tabs)/profile': tab('profile'),
      '(driver)/bottles': label('bottles screen'),
      '(driver)/finalize': label('finalize screen'),
    },
    { initialUrl },
  );
  // `stack` is a function because navigation replaces the router state; a value taken here would
  // stay that of the first render.
  return { app, stack: () => routesBeside(app.getRouterState(), '(tabs)') };
}

/**
 * Kept before any test runs: `slowKeychain` replaces the implementation on a shared mock, and
 * without this copy its delay would carry over into later tests.
 */
const readKeychain = memorySecureStore.getItemAsync.getMockImplementation();

beforeEach(() => {
  for (const name of Object.keys(mounted)) delete mounted[name];
  fakeNotifications.__reset();
  fakeNotifications.getLastNotificationResponseAsync.mockClear();
  memorySecureStore.getItemAsync.mockImplementation(readKeychain);
  // The ids "open-1" and "tap-1" come back in several tests. An id still on record from an earlier
  // test would count as already routed, and the notification would not open.
  resetRoutedOpenings();
  teardownPushNotifications();
  useAuthStore.getState().clearAuth();
  // Silences the log and also records it: the sign-out test waits for a logged line to know that
  // the opening notification has been read.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // `renderApp` mounts the app's own query client, so replies cached in one test would otherwise
  // be served in the next.
  queryClient.clear();
});

describe('a tapped notification in a running app', () => {
  // `start` is the first URL and `push` a screen laid over it, or null for none. `before` is the
  // stack expected ahead of the tap, and `shows` the text of the tab that must be visible after
  // it.
  it.each([
    { name: 'screen "route" from a screen over the dashboard', start: '/(driver)/(tabs)/dashboard', push: '/(driver)/bottles', before: ['(tabs)', 'bottles'], data: { screen: 'route' }, shows: 'map tab -' },
    { name: 'the map with a stop, from a screen over the map', start: '/(driver)/(tabs)/map', push: '/(driver)/finalize', before: ['(tabs)', 'finalize'], data: { url: '/(driver)/(tabs)/map?selectStopId=7' }, shows: 'map tab 7' },
    { name: 'the profile, from a screen opened straight from a link', start: '/(driver)/bottles', push: null, before: ['(tabs)', 'bottles'], data: { url: '/(driver)/(tabs)/profile' }, shows: 'profile tab -' },
    // A tab other than the first can go back too: these are no screens over the tabs.
    { name: 'the dashboard, from the map tab', start: '/(driver)/(tabs)/map', push: null, before: ['(tabs)'], data: { url: '/(driver)/(tabs)/dashboard' }, shows: 'dashboard tab -' },
    { name: 'the map with a stop, from the profile tab', start: '/(driver)/(tabs)/profile', push: null, before: ['(tabs)'], data: { url: '/(driver)/(tabs)/map?selectStopId=7' }, shows: 'map tab 7' },
  ])('opening a driver tab returns to the one tab set: $name', async ({ start, push, before, data, shows }) => {
    // The session is in the store before the first render, so the case begins signed in at its own
    // path and does not pass through the index route.
    useAuthStore.setState({ user: driver, accessToken: 'acc', refreshToken: 'ref', domain_name: TENANT });
    const { stack } = renderApp(start);
    // A tap sent before the hook listens would reach nobody. The count of 1 also shows that the
    // hook did not register twice.
    await waitFor(() => expect(fakeNotifications.__listenerCounts().responses).toBe(1));
    if (push) act(() => router.push(push));
    // Confirms the starting point. If the other screen did not really lie over the tabs, finding
    // only "(tabs)" afterwards would prove nothing.
    await waitFor(() => expect(stack()).toEqual(before));

    act(() => fakeNotifications.__tap(data, 'tap-1'));

    expect(await screen.findByText(shows)).toBeTruthy();
    // A tab path that was pushed would leave the old screen in place with a second "(tabs)" above
    // it, for example "(tabs)", "bottles", "(tabs)".
    expect(stack()).toEqual(['(tabs)']);
    expect(Object.values(mounted).every((count) => count <= 1)).toBe(true);
  });

  // The other side of the rule: a path that is no tab must not be taken by the driver stack's
  // opener, so the caller pushes it and the map's tab set stays below, ready to go back to.
  it('a screen that is no tab is still pushed over the one it finds', async () => {
    useAuthStore.setState({ user: driver, accessToken: 'acc', refreshToken: 'ref', domain_name: TENANT });
    const { stack } = renderApp('/(driver)/(tabs)/map');
    await waitFor(() => expect(fakeNotifications.__listenerCounts().responses).toBe(1));
    act(() => fakeNotifications.__tap({ url: '/(driver)/finalize?orderId=o-9' }, 'tap-1'));

    expect(await screen.findByText('finalize screen')).toBeTruthy();
    expect(stack()).toEqual(['(tabs)', 'finalize']);
  });
});

describe('the notification that opened the app', () => {
  // Only the tokens are stored, no user. Start-up therefore has to read them and ask the server
  // who is signed in, and the opening notification must wait until that is done.
  beforeEach(() => {
    memorySecureStore.__data.set('access_token', 'acc');
    memorySecureStore.__data.set('refresh_token', 'ref');
  });

  // A phone's keychain answers in tens of milliseconds: the opening notification is known before
  // the index route has read the token and sent the driver on.
  const slowKeychain = () =>
    memorySecureStore.getItemAsync.mockImplementation(async (key: string) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return memorySecureStore.__data.get(key) ?? null;
    });

  it.each([
    { name: 'a driver tab by its screen name', data: { screen: 'route' }, slow: false, shows: 'map tab -', stackAfter: ['(tabs)'] },
    { name: 'a pushed screen by its url', data: { url: '/(driver)/bottles' }, slow: false, shows: 'bottles screen', stackAfter: ['(tabs)', 'bottles'] },
    { name: 'a pushed screen, with a slow keychain', data: { url: '/(driver)/bottles' }, slow: true, shows: 'bottles screen', stackAfter: ['(tabs)', 'bottles'] },
  ])('is opened once start-up has taken the driver home: $name', async ({ data, slow, shows, stackAfter }) => {
    if (slow) slowKeychain();
    // The fake platform gives this answer each time it is asked, so opening the screen just once
    // depends on the app, not on the fake.
    fakeNotifications.getLastNotificationResponseAsync.mockImplementation(async () => notificationResponse(data, 'Route ready', 'open-1'));
    const { app, stack } = renderApp('/');

    expect(await screen.findByText(shows)).toBeTruthy();
    // Nothing of start-up (the index route, sign-in) below the driver's group.
    expect(routesBeside(app.getRouterState(), '(driver)')).toEqual(['(driver)']);
    expect(stack()).toEqual(stackAfter);
    expect(Object.values(mounted).every((count) => count <= 1)).toBe(true);
  });

  it('also handed over as a tap during start-up, it is opened once', async () => {
    fakeNotifications.getLastNotificationResponseAsync.mockImplementation(async () =>
      notificationResponse({ url: '/(driver)/bottles' }, 'Route ready', 'open-1'),
    );
    const { stack } = renderApp('/');
    await waitFor(() => expect(fakeNotifications.__listenerCounts().responses).toBe(1));
    // Carries the same id as the opening notification. The id is what marks the two as one event;
    // the equal URL alone would not, since two notifications may lead to the same screen.
    act(() => fakeNotifications.__tap({ url: '/(driver)/bottles' }, 'open-1'));

    expect(await screen.findByText('bottles screen')).toBeTruthy();
    // Lets pending promises and effects finish, so a second push would already be on the stack
    // when it is read and would show as "bottles" twice.
    await act(async () => {});
    expect(stack()).toEqual(['(tabs)', 'bottles']);
  });

  it('is dropped when the user signs out before start-up has settled, also for the next sign-in', async () => {
    slowKeychain();
    fakeNotifications.__openWith({ url: '/(driver)/bottles' }, 'open-1', 'Route ready');
    const push = jest.spyOn(router, 'push');
    renderApp('/');
    // The sign-out has to fall into a narrow gap: after the opening notification was read, which
    // this line in the log shows, and before the keychain, held back by 50 ms, lets start-up
    // settle.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('[Notifications] App opened from killed state via notification:', 'open-1'),
    );
    act(() => useAuthStore.getState().clearAuth());
    expect(await screen.findByText('login screen')).toBeTruthy();

    // The platform still answers with the same notification.
    act(() => useAuthStore.setState({ user: driver, accessToken: 'acc', refreshToken: 'ref', domain_name: TENANT }));
    expect(await screen.findByText('dashboard tab -')).toBeTruthy();
    // That a screen is absent means something only once late work has had its chance to run, hence
    // the flush ahead of the two checks.
    await act(async () => {});
    expect(screen.queryByText('bottles screen')).toBeNull();
    // Looks at the push itself as well, because a missing text alone would not show a push whose
    // screen was never drawn.
    expect(push).not.toHaveBeenCalled();
  });

  // Two ways for a start to end without a session: a 401 ends it by itself, while a network error
  // leaves the user on the unreachable screen, from which he signs out. In both, the notification
  // was read but not opened.
  it.each([
    { name: 'a start the server refuses', reply: () => HttpResponse.json({ detail: 'Token is invalid' }, { status: 401 }), signOut: false },
    { name: 'sign-out from the start that could not reach the server', reply: () => HttpResponse.error(), signOut: true },
  ])('is not opened for the next user to sign in after $name', async ({ reply, signOut }) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeNotifications.__openWith({ url: '/(driver)/bottles' }, 'open-1', 'Route ready');
    server.use(http.get(`${CENTRAL}accounts/me/`, reply));
    const push = jest.spyOn(router, 'push');
    renderApp('/');
    if (signOut) {
      fireEvent.press(await screen.findByTestId('server-unreachable-sign-out'));
      await waitFor(() => expect(screen.queryByTestId('server-unreachable')).toBeNull());
    }
    // The two endings land on different screens: a refused start on onboarding, a chosen sign-out
    // on sign-in.
    expect(await screen.findByText(signOut ? 'login screen' : 'onboarding screen')).toBeTruthy();

    // Another user with new tokens signs in while the app keeps running. The waiting notification
    // belonged to the session that ended and must not open for this one.
    const next: User = { ...driver, id: 2, username: 'meera' };
    act(() => useAuthStore.setState({ user: next, accessToken: 'acc-2', refreshToken: 'ref-2', domain_name: TENANT }));
    expect(await screen.findByText('dashboard tab -')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByText('bottles screen')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });
});
