import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Slot, useLocalSearchParams, useRouter } from 'expo-router';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { useAuthStore, type User } from '@/core';
import { locationControl } from '@/test/fakes/location';
import { setupMsw, TENANT } from '@/test/msw';

import { QueryWrapper } from '../../__tests__/queryWrapper';
import * as driverLayout from '../../layouts/DriverLayout';
import { DriverTabsLayout } from '../../layouts/DriverTabsLayout';
import { useGeofenceStore } from '../../store/geofenceStore';
import { goToDriverTab, type DriverTabName } from '../goToDriverTab';

// Jest lifts this call above the imports, so the factory has to load the fake with its own require
// instead of using an imported name.
jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);

// With no trip and a null route the store has no stops to work with, so a fix in these tests can
// change the location but finds no near stop.
setupMsw(
  http.get(`${TENANT}/api/erp/orders/driver/trip-status/`, () => HttpResponse.json({ on_trip: false })),
  http.get(`${TENANT}/api/erp/orders/driver/my-route/`, () => HttpResponse.json(null)),
);

const driver: User = { id: 3, username: 'ravi', role: 'driver', is_driver: true };

// Mounts of the map tab: a second tab navigator would mount a second map.
let mapMounts = 0;
/**
 * Goes down again on unmount, while mapMounts only grows. A map that was torn down and rebuilt
 * would leave this at 1 but mapMounts at 2.
 */
let mapsMounted = 0;

function MapTab() {
  const { selectStopId } = useLocalSearchParams<{ selectStopId?: string }>();
  // The empty dependency list ties the counts to mounting alone: a new selectStopId renders again
  // without counting as another map.
  useEffect(() => {
    mapMounts += 1;
    mapsMounted += 1;
    // Holds the geofence watcher as the real map screen does.
    const release = useGeofenceStore.getState().acquireGeofenceWatcher();
    // Every acquire is paired with its release here, so an unmounted map does not keep its hold on
    // the watcher.
    return () => {
      mapsMounted -= 1;
      release();
    };
  }, []);
  // The parameter is part of the text, so a test can tell "map tab 7" (stop passed on) from "map
  // tab -" (none passed).
  return <Text>{`map tab ${selectStopId ?? '-'}`}</Text>;
}

/** A pushed driver screen whose button goes to a tab, as the photo screen and the list do. */
function pushedScreen(label: string, tab: DriverTabName, params?: Record<string, string>) {
  // Each call makes a new component type. The calls sit in the route table, which is built once
  // per render of the app, so the type stays the same while a test runs.
  return function Pushed() {
    const nav = useRouter();
    return (
      <Pressable accessibilityRole="button" onPress={() => goToDriverTab(nav, tab, params)}>
        <Text>{label}</Text>
      </Pressable>
    );
  };
}

/**
 * The driver layout is passed with its unstable_settings, as a route module would export them.
 * Without them the router would not see the layout's settings, and the test that starts at a
 * pushed path depends on the tabs being placed below it.
 */
function renderDriverApp(initialUrl: string) {
  return renderRouter(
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
      '(driver)/finalize': pushedScreen('to map from finalize', 'map'),
      '(driver)/capture-pod': pushedScreen('to map from photo', 'map'),
      '(driver)/customer_list': pushedScreen('navigate to stop 7', 'map', { selectStopId: '7' }),
      '(driver)/bottles': pushedScreen('to dashboard', 'dashboard'),
      '(auth)/login': () => <Text>sign in</Text>,
    },
    { initialUrl },
  );
}

type NavState = { routes: { name: string; state?: NavState }[] };

/** The route names of the (driver) group's stack: the navigator that holds "(tabs)". */
function driverStack(app: ReturnType<typeof renderDriverApp>): string[] {
  // Searches depth first, because the group's stack is nested inside the root navigator's state.
  // For a root holding (driver), which holds (tabs) and capture-pod, the result is ['(tabs)',
  // 'capture-pod'].
  const find = (state: NavState | undefined): NavState | undefined => {
    if (!state) return undefined;
    if (state.routes.some((r) => r.name === '(tabs)')) return state;
    for (const r of state.routes) {
      const found = find(r.state);
      if (found) return found;
    }
    return undefined;
  };
  // When no navigator holds the tabs the result is an empty list, so the test fails on a readable
  // comparison.
  return (find(app.getRouterState() as NavState | undefined)?.routes ?? []).map((r) => r.name);
}

// Both stores are module-level and would carry the signed-in user and the last location from one
// test into the next.
beforeEach(() => {
  locationControl.reset();
  mapMounts = 0;
  mapsMounted = 0;
  useAuthStore.setState({ user: driver, accessToken: 'token', domain_name: TENANT, route_id: null });
  useGeofenceStore.getState().resetStore();
});

describe('going to a driver tab from a pushed screen', () => {
  // The cases differ in depth and in parameters: the first must drop two screens at once, the
  // second one screen while handing a stop id to a map that is already mounted.
  it.each([
    { name: 'photo screen over finalize over the map', pushes: ['/(driver)/finalize', '/(driver)/capture-pod'], press: 'to map from photo', shows: 'map tab -' },
    { name: 'customer list over the map, with the stop to select', pushes: ['/(driver)/customer_list'], press: 'navigate to stop 7', shows: 'map tab 7' },
  ])('$name: returns to the tabs below, one map mounted', async ({ pushes, press, shows }) => {
    const app = renderDriverApp('/(driver)/(tabs)/map');
    await screen.findByText('map tab -');
    // Each push has its own act, so the router has handled one screen before the next goes on top.
    for (const path of pushes) act(() => router.push(path));
    fireEvent.press(await screen.findByText(press));

    expect(await screen.findByText(shows)).toBeTruthy();
    // Group names in parentheses are not part of the public path, hence '/map'.
    expect(app.getPathname()).toBe('/map');
    expect(driverStack(app)).toEqual(['(tabs)']);
    expect(mapsMounted).toBe(1);
    // Stricter than the line before: the map was also never remounted on the way back.
    expect(mapMounts).toBe(1);
    // The one map's watcher still runs: a fix reaches the store.
    await act(async () => locationControl.emitFix(21.15, 79.09));
    expect(useGeofenceStore.getState().location).toMatchObject({ lat: 21.15, lng: 79.09 });
  });

  it('from the dashboard tab with a screen pushed over it, selects the map tab in the same tabs', async () => {
    const app = renderDriverApp('/(driver)/(tabs)/dashboard');
    await screen.findByText('dashboard tab');
    act(() => router.push('/(driver)/customer_list'));
    fireEvent.press(await screen.findByText('navigate to stop 7'));

    expect(await screen.findByText('map tab 7')).toBeTruthy();
    expect(driverStack(app)).toEqual(['(tabs)']);
    // Only the live count matters here, since the test starts on the dashboard and not on the map.
    expect(mapsMounted).toBe(1);
  });

  it('a screen opened straight from a link has the tabs below it, and leaves to them', async () => {
    const app = renderDriverApp('/(driver)/capture-pod');
    // The address names one screen, yet the stack must start with two entries; the press below
    // relies on the tabs being there to return to.
    expect(driverStack(app)).toEqual(['(tabs)', 'capture-pod']);
    fireEvent.press(await screen.findByText('to map from photo'));

    expect(await screen.findByText('map tab -')).toBeTruthy();
    expect(driverStack(app)).toEqual(['(tabs)']);
    expect(mapsMounted).toBe(1);
  });

  it('from the first tab it switches tabs and pushes nothing', async () => {
    const app = renderDriverApp('/(driver)/(tabs)/dashboard');
    await screen.findByText('dashboard tab');
    // Called outside any component, where the hook cannot run, so the imported router object is
    // cast to the hook's type.
    act(() => goToDriverTab(router as unknown as ReturnType<typeof useRouter>, 'map'));

    expect(await screen.findByText('map tab -')).toBeTruthy();
    expect(app.getPathname()).toBe('/map');
    expect(driverStack(app)).toEqual(['(tabs)']);
  });
});
