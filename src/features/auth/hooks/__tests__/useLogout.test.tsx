/*
 * Checks that signing out stops the driver work, empties storage, stores and cache, and ends on
 * the sign-in screen, also when one of those steps fails or hangs. `beforeEach` builds a fully
 * signed-in state, so an empty result means that `logout` cleared it. The mocked driver stores and
 * the router write to one shared list, `mockSteps`, which makes their order testable. Failures are
 * read from the captured console output in `errors`. The last test covers `clearCart` on its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { currentSession, useAuthStore } from '@/core';
import { useCartStore } from '@/features/customer';
import { memorySecureStore } from '@/test/fakes/secureStore';

import { driverUser, testQueryClient, wrapperFor } from '../../__tests__/helpers';
import { useLogout } from '../useLogout';

/**
 * One list for driver actions and navigation together, since separate mocks would not show which
 * of them ran first.
 */
const mockSteps: string[] = [];
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn((href: string) => mockSteps.push(`replace ${href}`)),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// The driver stores, replaced at the feature's entry: each action records that it ran.
jest.mock('@/features/driver', () => {
  // `void` makes the action return undefined; without it the caller would get the new length of
  // the list from `push`.
  const step = (name: string) => jest.fn(() => void mockSteps.push(name));
  // Built once, outside `getState`, so the hook and the tests get the same mock functions and a
  // test can make one of them fail.
  const geofence = { stopGeofenceTracking: step('stopGeofenceTracking'), resetStore: step('geofence.resetStore') };
  const tracking = {
    stopTracking: step('stopTracking'),
    disconnectSocket: step('disconnectSocket'),
    resetStore: step('tracking.resetStore'),
    stopBackgroundTracking: jest.fn(async () => void mockSteps.push('stopBackgroundTracking')),
  };
  return {
    useGeofenceStore: { getState: () => geofence },
    useTrackingStore: { getState: () => tracking },
  };
});
const driver = jest.requireMock('@/features/driver') as {
  useGeofenceStore: { getState: () => Record<string, jest.Mock> };
  useTrackingStore: { getState: () => Record<string, jest.Mock> };
};
const geofence = driver.useGeofenceStore.getState();
const tracking = driver.useTrackingStore.getState();

/**
 * Some of these keys have nothing to do with the sign-in itself. Sign-out has to leave no key at
 * all, so removing just the host and the route would not pass.
 */
const PLAIN_KEYS = {
  domain_name: 'http://127.0.0.1:8788',
  route_id: '7',
  is_secured: 'true',
  onboarding_complete: 'true',
  'kelvo-cart-items': '[{"id":1,"name":"Milk","price":30,"quantity":2}]',
  kelvo_customer_location: '{}',
  kelvo_customer_location_profiles: '[]',
};

let client = testQueryClient();
let errors: string[] = [];

beforeEach(async () => {
  // Emptied in place because the mocks push into this same array.
  mockSteps.length = 0;
  // Clears the recorded calls but keeps the implementations, so the driver steps go on writing to
  // `mockSteps`.
  jest.clearAllMocks();
  client = testQueryClient();
  client.setQueryData(['my-route', 'http://127.0.0.1:8788'], { id: 7 });
  await AsyncStorage.multiSet(Object.entries(PLAIN_KEYS));
  await memorySecureStore.setItemAsync('access_token', 'access-token-abc');
  await memorySecureStore.setItemAsync('refresh_token', 'refresh-token-xyz');
  const auth = useAuthStore.getState();
  auth.setTokens('access-token-abc', 'refresh-token-xyz');
  auth.setUser(driverUser);
  auth.setDomainAndRoute('http://127.0.0.1:8788', 7);
  useCartStore.setState({ items: [{ id: 1, name: 'Milk', price: 30, quantity: 2 }] });
  errors = [];
  // Arguments are joined into one line and compared exactly. An Error passed as it is would read
  // 'Error: no watcher', so the expected lines hold only if its message is logged.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));
});
afterEach(() => jest.restoreAllMocks());

function renderLogout() {
  return renderHook(() => useLogout(), { wrapper: wrapperFor(client) }).result;
}

describe('useLogout', () => {
  it('stops the driver work, then empties every store and key, and opens sign-in last', async () => {
    const result = renderLogout();
    await act(() => result.current.logout());

    // The background stop is listed when it is called, not when it finishes; the tests further
    // down cover the waiting.
    expect(mockSteps).toEqual([
      'stopGeofenceTracking',
      'stopTracking',
      'disconnectSocket',
      'stopBackgroundTracking',
      'tracking.resetStore',
      'geofence.resetStore',
      'replace /(auth)/login',
    ]);
    expect(memorySecureStore.__data.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(useCartStore.getState().items).toEqual([]);
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      accessToken: null,
      refreshToken: null,
      domain_name: null,
      route_id: null,
    });
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(errors).toEqual([]);
  });

  it('a failing stop of the driver work is written to the console and sign-out goes on', async () => {
    // The first two steps throw at once and the third rejects its promise, so both kinds of
    // failure have to be caught, each on its own.
    geofence.stopGeofenceTracking!.mockImplementationOnce(() => {
      throw new Error('no watcher');
    });
    tracking.stopTracking!.mockImplementationOnce(() => {
      throw new Error('watch gone');
    });
    tracking.stopBackgroundTracking!.mockImplementationOnce(async () => {
      throw new Error('task not registered');
    });
    const result = renderLogout();
    await act(() => result.current.logout());

    // A failing stopTracking skips disconnectSocket.
    expect(tracking.disconnectSocket).not.toHaveBeenCalled();
    expect(errors).toEqual([
      'Error stopping geofence tracking: no watcher',
      'Error stopping tracking or disconnecting socket: watch gone',
      'Error stopping background location updates: task not registered',
    ]);
    expect(useAuthStore.getState().user).toBeNull();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  // The failures are set up by functions so that they are queued inside the test, after
  // `beforeEach` has used the same stores.
  it.each([
    ['the token deletion', () => memorySecureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keychain locked'))],
    ['emptying the plain store', () => (AsyncStorage.clear as jest.Mock).mockRejectedValueOnce(new Error('disk error'))],
  ])('a failure of %s still signs out in memory and lands on sign-in; only the console hears of it', async (_name, breakIt) => {
    breakIt();
    const unhandled = jest.fn();
    // `logout` is not awaited here, so a rejection that nobody handles would show up as this
    // process event.
    process.on('unhandledRejection', unhandled);
    const result = renderLogout();
    // Started the way the profile screens start it: not awaited.
    act(() => void result.current.logout());
    await waitFor(() => expect(errors).toHaveLength(1));
    // Unhandled rejections are reported only after the pending promise callbacks have run, so the
    // check has to wait one timer turn.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);

    expect(errors[0]).toMatch(/^Sign-out failed: (keychain locked|disk error)$/);
    // The secure store may still hold the tokens after a failed deletion, but they must not end up
    // in the console.
    expect(errors.join('\n')).not.toContain('access-token-abc');
    expect(unhandled).not.toHaveBeenCalled();
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, refreshToken: null, domain_name: null });
    expect(useCartStore.getState().items).toEqual([]);
    expect(tracking.resetStore).toHaveBeenCalled();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it('ends the session first: a ticket taken before sign-out is no longer current', async () => {
    const ticket = currentSession();
    const result = renderLogout();
    await act(() => result.current.logout());
    expect(ticket.isCurrent()).toBe(false);
  });

  it('is done only once the background updates have stopped', async () => {
    // Assigned inside the promise below once `logout` calls the mock, hence the `!`, as TypeScript
    // cannot see that it is set before use.
    let stopped!: () => void;
    tracking.stopBackgroundTracking!.mockImplementationOnce(() => new Promise<void>((resolve) => (stopped = resolve)));
    const result = renderLogout();
    const done = jest.fn();
    await act(async () => {
      void result.current.logout().then(done);
      // One timer turn lets every step that does not depend on the background stop run to its end.
      await new Promise((r) => setTimeout(r, 0));
    });
    // Everything else has run: signed out and on sign-in, but not yet done.
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
    expect(done).not.toHaveBeenCalled();
    await act(async () => stopped());
    expect(done).toHaveBeenCalled();
  });

  it('gives up on a background stop the platform never answers, and says so on the console', async () => {
    // Has to come before `logout` starts, or its time limit would run on the real clock.
    jest.useFakeTimers();
    tracking.stopBackgroundTracking!.mockImplementationOnce(() => new Promise<void>(() => {}));
    const result = renderLogout();
    const done = jest.fn();
    await act(async () => {
      void result.current.logout().then(done);
      // Stops 1 ms short of the limit: after 9,999 ms `logout` is still waiting, and the 1 ms
      // added below reaches 10,000 ms and lets it finish. The async variant also runs promise
      // callbacks between timers.
      await jest.advanceTimersByTimeAsync(9_999);
    });
    expect(done).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(done).toHaveBeenCalled();
    expect(errors).toEqual(['Error stopping background location updates: Stopping background location took longer than 10 s']);
    jest.useRealTimers();
  });

  // Together with the test of the unawaited call this sets two demands on the promise from
  // `logout`: it rejects for a caller who awaits it, yet causes no unhandled rejection for one who
  // does not.
  it('an awaiting caller still sees the failure', async () => {
    memorySecureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    const result = renderLogout();
    await act(async () => {
      await expect(result.current.logout()).rejects.toThrow('keychain locked');
    });
  });
});

describe('clearCart', () => {
  it('empties the cart at once and writes a failed key removal to the console only', async () => {
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk error'));
    expect(() => useCartStore.getState().clearCart()).not.toThrow();
    // Read without waiting, so the items must be gone before the key removal has settled; its
    // failure reaches the console later.
    expect(useCartStore.getState().items).toEqual([]);
    await waitFor(() => expect(errors).toEqual(['Error removing cart items: disk error']));
  });
});
