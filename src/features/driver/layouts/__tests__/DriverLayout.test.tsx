/*
 * Mounts the driver group's layout in a small in-memory route tree and checks whom it lets in.
 * Each test puts a user in the shared auth store before rendering, then looks at the screen
 * reached. Two mocked endpoints answer the driver requests and count their calls in module-level
 * counters, so a test can also tell which requests a user's visit set off.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { queryClient, registerToastHandler, useAuthStore, type User } from '@/core';
import { setupMsw, TENANT } from '@/test/msw';

import { myRouteReply } from '../../__tests__/fixtures';
import { QueryWrapper } from '../../__tests__/queryWrapper';
import { DriverLayout } from '../DriverLayout';

// Jest hoists this call above the imports, so the factory loads its fake with require instead of
// naming an imported binding.
jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);

let tripChecks = 0;
let routeLoads = 0;
setupMsw(
  http.get(`${TENANT}/api/erp/orders/driver/trip-status/`, () => {
    tripChecks += 1;
    return HttpResponse.json({ on_trip: false });
  }),
  http.get(`${TENANT}/api/erp/orders/driver/my-route/`, () => {
    routeLoads += 1;
    return HttpResponse.json(myRouteReply());
  }),
);

const user = (flags: Partial<User>) => ({ id: 1, username: 'ravi', ...flags }) as User;

function renderGroup() {
  return renderRouter(
    {
      _layout: () => (
        <QueryWrapper>
          <Slot />
        </QueryWrapper>
      ),
      '(driver)/_layout': DriverLayout,
      '(driver)/(tabs)/_layout': () => <Slot />,
      '(driver)/(tabs)/home': () => <Text>driver home</Text>,
      '(driver)/bottles': () => <Text>bottles</Text>,
      '(auth)/login': () => <Text>sign in</Text>,
    },
    { initialUrl: '/home' },
  );
}
// Imported late: the route map above names it.
const { Slot } = jest.requireActual('expo-router') as typeof import('expo-router');

// The counters live outside the mocked handlers and would carry over from one test to the next
// without this reset.
beforeEach(() => {
  tripChecks = 0;
  routeLoads = 0;
  registerToastHandler(() => {});
  useAuthStore.setState({ domain_name: TENANT, accessToken: 'token' });
});
// Drops cached answers, so a route loaded in one test can't take the place of a request in the
// next.
afterEach(() => queryClient.clear());

describe('DriverLayout', () => {
  it('shows the group to a driver, without layout warnings', async () => {
    const warn = jest.spyOn(console, 'warn');
    useAuthStore.setState({ user: user({ is_driver: true }) });
    renderGroup();
    expect(await screen.findByText('driver home')).toBeTruthy();
    await waitFor(() => expect(tripChecks).toBe(1));
    await waitFor(() => expect(routeLoads).toBe(1));
    // The declared "(tabs)" screen matches a route: expo-router warns about names that match none.
    expect(warn.mock.calls.filter((args) => String(args[0]).includes('[Layout children]'))).toEqual([]);
    warn.mockRestore();
  });

  // The last row holds 'yes', a truthy string cast past the type. A mere truthiness check would
  // let that user in, so the row demands a strict true.
  it.each([
    ['no user', null],
    ['a customer', user({ is_customer: true, is_driver: false })],
    ['a user whose driver flag is not true', user({ is_driver: 'yes' as unknown as boolean })],
  ])('sends %s to sign-in without a single driver call', async (_name, held) => {
    useAuthStore.setState({ user: held });
    const router = renderGroup();
    expect(await screen.findByText('sign in')).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
    // Give any call time to go out: neither the day route nor the trip status may be asked for.
    // (renderRouter runs on fake timers.)
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Both counts are compared as one object, so a failure shows which of the two requests went
    // out.
    expect({ tripChecks, routeLoads }).toEqual({ tripChecks: 0, routeLoads: 0 });
  });
});
