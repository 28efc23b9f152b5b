/*
 * Checks the push set-up, the reading of notification data and the hook that ties both to the
 * signed-in user, with the native modules and the router replaced by fakes. The first groups call
 * the functions directly; the last renders the hook alone, changes the user in the auth store and
 * reads what reaches the mock router. Token saves collect in `saved` and console output in
 * `consoleLines`, both emptied before each test. After each test the console lines are searched
 * for the device token, which must not appear there.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { endSession, useAuthStore, type User } from '@/core';
import { fakeDevice } from '@/test/fakes/device';
import { fakeNotifications, notificationResponse } from '@/test/fakes/notifications';
import { setupMsw, TENANT } from '@/test/msw';

import { checkInitialNotification, listenNotificationTaps, requestNotificationPermissions } from '../notifications';
import { setupPushNotifications, teardownPushNotifications } from '../pushSetup';
import { resetRoutedOpenings, useNotifications } from '../useNotifications';

jest.mock('expo-notifications', () => require('@/test/fakes/notifications').fakeNotifications);
jest.mock('expo-device', () => require('@/test/fakes/device').fakeDevice);

/**
 * The name has to begin with "mock": Jest's Babel plugin rejects other outside variables in a
 * `jest.mock` factory. The factory below reads it only when `useRouter` is called, by which time
 * it has its value.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
// A started app: the navigator is drawn and the user is at home.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useRootNavigationState: () => ({ key: 'root' }),
  useSegments: () => ['(driver)', '(tabs)', 'dashboard'],
}));

const saved: unknown[] = [];
const server = setupMsw(
  http.post(`${TENANT}/api/notifications/save-token/`, async ({ request }) => {
    // Bodies are kept in the order they arrive, so the tests can tell from the length how often
    // the set-up ran through to a save.
    saved.push(await request.json());
    return HttpResponse.json({ ok: true });
  }),
);

const driver: User = { id: 1, username: 'driver', role: 'Driver', is_driver: true, is_customer: false };
/**
 * "Customers" lower-cased is "customers", which is no key of the role table ("customer" is), so
 * `homeForUser` has to fall back on the `is_customer` flag.
 */
const registeredCustomer: User = { id: 2, username: 'new', role: 'Customers', is_driver: false, is_customer: true };

let consoleLines: string[] = [];
beforeEach(() => {
  fakeNotifications.__reset();
  fakeDevice.__reset();
  jest.clearAllMocks();
  saved.length = 0;
  consoleLines = [];
  // All three levels go into one list, so a check on the text holds whichever level the code
  // writes to.
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
  useAuthStore.getState().clearAuth();
  // The renewal listener and the record of routed openings belong to their modules, not to a
  // rendered hook, so they would survive into the next test without these two calls.
  teardownPushNotifications();
  resetRoutedOpenings();
});
afterEach(() => {
  // The fake tokens share the prefix "device-push-token", so this one filter catches the first
  // token as well as a renewed one, in every test of the file.
  expect(consoleLines.filter((line) => line.includes('device-push-token'))).toEqual([]);
  jest.restoreAllMocks();
});

describe('foreground presentation', () => {
  it('is installed at load and shows every notification in full', async () => {
    const handler = (jest.requireMock('expo-notifications') as typeof fakeNotifications).setNotificationHandler;
    // Installed once when the module loaded; clearAllMocks above reset the record, so load again.
    jest.isolateModules(() => require('../notifications'));
    // Takes the latest call, the one made by the reload. Its argument holds the function
    // expo-notifications asks how to present a notification that arrives while the app is open.
    const [{ handleNotification }] = handler.mock.calls.at(-1) as [{ handleNotification: () => Promise<object> }];
    await expect(handleNotification()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});

describe('setupPushNotifications', () => {
  // The token is sent to the tenant's own host, so every case starts with one; the case about a
  // missing host clears it again.
  beforeEach(() => useAuthStore.getState().setDomainAndRoute(TENANT, null));

  it('on an emulator asks nothing, makes no channel and sends no token', async () => {
    fakeDevice.__setPhysical(false);
    await expect(setupPushNotifications()).resolves.toBeNull();
    // The check for a physical device has to come before all other steps, so none of the calls
    // below may have happened.
    expect(fakeNotifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(fakeNotifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(fakeNotifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(consoleLines).toContain('[Notifications] Push notifications require a physical device.');
  });

  it('with permission granted does not ask, makes the channel and sends the token to the tenant', async () => {
    await expect(setupPushNotifications()).resolves.toBe('device-push-token-1');
    expect(fakeNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(fakeNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('delivery_updates', {
      name: 'Delivery Updates',
      description: 'Notifications about route, delivery, and order updates',
      importance: 5,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#1B5E37',
      sound: 'default',
      showBadge: true,
    });
    // Exact equality: one save was sent, and the body holds the token and nothing else.
    expect(saved).toEqual([{ token: 'device-push-token-1' }]);
  });

  it('asks when not granted, and a refusal ends the set-up quietly', async () => {
    // "undetermined" means the user has not been asked yet, so the code goes on to the request,
    // which answers "denied". The set-up must then stop before it makes a channel.
    fakeNotifications.getPermissionsAsync.mockImplementation(async () => ({ status: 'undetermined' }));
    fakeNotifications.requestPermissionsAsync.mockImplementation(async () => ({ status: 'denied' }));
    await expect(requestNotificationPermissions()).resolves.toBe(false);
    await expect(setupPushNotifications()).resolves.toBeNull();
    expect(fakeNotifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(consoleLines).toContain('[Notifications] Permission not granted: denied');
  });

  it('without a tenant host skips the save; a failing save still installs the renewal listener', async () => {
    // First half: with no host there is nowhere to send the token, so nothing is saved and the
    // reason is logged.
    useAuthStore.getState().setDomainAndRoute(null, null);
    await setupPushNotifications();
    expect(saved).toEqual([]);
    expect(consoleLines).toContain('[Notifications] domain_name missing. Skipping token sync.');

    useAuthStore.getState().setDomainAndRoute(TENANT, null);
    // Second half: a 500 on the save is logged but does not end the set-up. The token is still
    // returned and the renewal listener installed, so a token renewed later is sent in its turn.
    server.use(http.post(`${TENANT}/api/notifications/save-token/`, () => HttpResponse.json({}, { status: 500 })));
    await expect(setupPushNotifications()).resolves.toBe('device-push-token-1');
    expect(consoleLines.some((l) => l.startsWith('[Notifications] Failed to save token:'))).toBe(true);
    expect(fakeNotifications.__listenerCounts().tokens).toBe(1);
  });

  it('a set-up overtaken by sign-out installs no renewal listener and writes no failure', async () => {
    // The save's handler waits on this promise, so the test decides when the server answers and
    // can end the session while the set-up is still under way.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${TENANT}/api/notifications/save-token/`, async () => {
        await held;
        return HttpResponse.json({ ok: true });
      }),
    );
    const setup = setupPushNotifications();
    await waitFor(() => expect(fakeNotifications.getDevicePushTokenAsync).toHaveBeenCalled());
    // The order matters: the session ends first and the reply is released afterwards, so the
    // set-up resumes in a session that is gone.
    endSession();
    release();
    // Null, where a save that merely failed still gives the token: the caller can tell an
    // abandoned set-up from a finished one.
    await expect(setup).resolves.toBeNull();
    expect(fakeNotifications.__listenerCounts().tokens).toBe(0);
    // Being overtaken by sign-out is no error, so the log must not report a failed save.
    expect(consoleLines.filter((l) => l.includes('Failed to save token'))).toEqual([]);
  });

  it('no device token ends the set-up with null', async () => {
    fakeNotifications.getDevicePushTokenAsync.mockImplementation(async () => {
      // The error must not leave the set-up: it is caught and logged, the result becomes null, and
      // no renewal listener is left behind.
      throw new Error('no play services');
    });
    await expect(setupPushNotifications()).resolves.toBeNull();
    expect(consoleLines).toContain('[Notifications] Failed to get device token: no play services');
    expect(fakeNotifications.__listenerCounts().tokens).toBe(0);
  });

  it('keeps one renewal listener, sends renewed tokens, and loses it on tear-down', async () => {
    await setupPushNotifications();
    // The second run must not add a listener beside the first; two would send each renewed token
    // twice.
    await setupPushNotifications();
    expect(fakeNotifications.__listenerCounts().tokens).toBe(1);
    // Drops what the two set-ups saved, so the check after the renewal sees the renewed token
    // alone.
    saved.length = 0;

    fakeNotifications.__renewToken('device-push-token-2');
    await waitFor(() => expect(saved).toEqual([{ token: 'device-push-token-2' }]));

    teardownPushNotifications();
    expect(fakeNotifications.__listenerCounts().tokens).toBe(0);
  });
});

describe('tapped and opening notifications', () => {
  // The third column is the data handed on, or null when the notification is dropped. A text URL
  // without a leading slash drops everything, even beside a usable `screen`; the URL 42 is no
  // text, so it is ignored and `screen` decides; the screen 7 becomes "7".
  it.each<[string, unknown, object | null]>([
    ['url without the leading slash is dropped', { url: 'https://evil.example', screen: 'route' }, null],
    ['url that is not a text goes by its screen', { url: 42, screen: 'route' }, { screen: 'route' }],
    ['a numeric screen is taken in text form', { screen: 7 }, { screen: '7' }],
    ['no data object', null, null],
  ])('%s', async (_name, data, expected) => {
    const taps: unknown[] = [];
    const stop = listenNotificationTaps((d) => taps.push(d));
    fakeNotifications.__tap(data);
    stop();
    expect(taps).toEqual(expected ? [expected] : []);

    fakeNotifications.getLastNotificationResponseAsync.mockImplementation(async () => notificationResponse(data));
    // The same data comes in by the other way, as the notification that opened the app, and must
    // be judged alike. This way also gives the id, by which the hook later knows the notification
    // again.
    await expect(checkInitialNotification()).resolves.toEqual(expected ? { id: 'n-1', data: expected } : null);
  });

  it('a dropped deep link names itself in a warning', () => {
    const stop = listenNotificationTaps(() => undefined);
    fakeNotifications.__tap({ url: 'intent://x' });
    stop();
    expect(consoleLines).toContain('[Notifications] Blocked malformed deep link: intent://x');
  });
});

describe('useNotifications', () => {
  it('sets up for a signed-in user, routes the opening and tapped notifications by role, and drops everything at sign-out', async () => {
    fakeNotifications.getLastNotificationResponseAsync.mockImplementation(async () =>
      notificationResponse({ screen: 'route' }),
    );
    useAuthStore.getState().setDomainAndRoute(TENANT, null);
    renderHook(() => useNotifications());
    // Without a signed-in user the hook must leave the device alone, so the token is not even
    // asked for.
    expect(fakeNotifications.getDevicePushTokenAsync).not.toHaveBeenCalled();

    act(() => useAuthStore.getState().setUser(driver));
    await waitFor(() => expect(saved).toEqual([{ token: 'device-push-token-1' }]));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/(driver)/(tabs)/map'));

    // The id differs from that of the opening notification; the same id would count as already
    // routed. The check follows without waiting, so a tap has to be routed at once.
    fakeNotifications.__tap({ url: '/(driver)/finalize?orderId=o-9' }, 'n-2');
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(driver)/finalize?orderId=o-9');

    // Sign-out has to remove all three listeners while the hook stays mounted, so clean-up cannot
    // wait for an unmount.
    act(() => useAuthStore.getState().clearAuth());
    expect(fakeNotifications.__listenerCounts()).toEqual({ received: 0, responses: 0, tokens: 0 });
    // Clears the earlier pushes, so the last check is about the tap after sign-out alone.
    mockRouter.push.mockClear();
    fakeNotifications.__tap({ screen: 'route' }, 'n-3');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('a profile save sends the token again; a registered "Customers" user is routed as a customer', async () => {
    useAuthStore.getState().setDomainAndRoute(TENANT, null);
    act(() => useAuthStore.getState().setUser(registeredCustomer));
    renderHook(() => useNotifications());
    await waitFor(() => expect(saved).toHaveLength(1));

    // A copy with the same fields: a new user object in the store is enough to run the set-up
    // again, as happens after a profile save.
    act(() => useAuthStore.getState().setUser({ ...registeredCustomer }));
    await waitFor(() => expect(saved).toHaveLength(2));
    // The set-up ran twice, yet there is one listener of each kind, so the earlier ones were
    // removed or kept and not doubled.
    expect(fakeNotifications.__listenerCounts()).toEqual({ received: 1, responses: 1, tokens: 1 });

    fakeNotifications.__tap({ screen: 'orders' }, 'n-2');
    fakeNotifications.__tap({ url: '/(driver)/finalize' }, 'n-3');
    // Two taps, one push: "orders" takes a customer to his dashboard, while a URL in the driver's
    // group is not opened for him at all.
    expect(mockRouter.push.mock.calls).toEqual([['/(customer)/(tabs)/dashboard']]);
  });

  it('routes each notification once: a profile save re-opens neither the opening one nor the last tapped one', async () => {
    // The fake reads this variable at each call, so assigning to it changes what the platform
    // gives as its last response.
    let last = notificationResponse({ screen: 'route' }, 'Delivery update', 'open-1');
    fakeNotifications.getLastNotificationResponseAsync.mockImplementation(async () => last);
    useAuthStore.getState().setDomainAndRoute(TENANT, null);
    renderHook(() => useNotifications());
    act(() => useAuthStore.getState().setUser(driver));
    await waitFor(() => expect(mockRouter.push.mock.calls).toEqual([['/(driver)/(tabs)/map']]));

    // A live tap becomes the platform's "last response" as well.
    fakeNotifications.__tap({ url: '/(driver)/finalize?orderId=o-9' }, 'tap-1');
    last = notificationResponse({ url: '/(driver)/finalize?orderId=o-9' }, 'Delivery update', 'tap-1');
    expect(mockRouter.push).toHaveBeenCalledTimes(2);

    for (const save of [1, 2]) {
      act(() => useAuthStore.getState().setUser({ ...driver, first_name: `Save ${save}` }));
      // The first set-up saved once, so the saves after the two profile changes make 2 and 3.
      // Waiting for them proves that the set-up really ran again before the pushes are counted.
      await waitFor(() => expect(saved).toHaveLength(1 + save));
    }
    expect(mockRouter.push).toHaveBeenCalledTimes(2);

    // A different notification opening the app is still routed.
    last = notificationResponse({ screen: 'deliveries' }, 'Delivery update', 'open-2');
    // The new id "open-2" is what lets this one through: the record blocks ids already routed, not
    // every opening after the first.
    act(() => useAuthStore.getState().setUser({ ...driver }));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(3));
  });

  it('writes notifications to the console by id, never by title or body', async () => {
    useAuthStore.getState().setDomainAndRoute(TENANT, null);
    act(() => useAuthStore.getState().setUser(driver));
    renderHook(() => useNotifications());
    await waitFor(() => expect(saved).toHaveLength(1));
    // Title and body carry made-up personal details, and the pattern below looks for a word from
    // each, so a log line that printed either would fail the test.
    fakeNotifications.__receive({ request: { identifier: 'n-42', content: { title: 'Your balance is 250', body: 'Anita, 12 Lake View', data: {} } } });
    fakeNotifications.__tap({ screen: 'route' }, 'n-43');

    expect(consoleLines).toContain('[useNotifications] Foreground: n-42');
    expect(consoleLines).toContain('[Notifications] Notification tapped: n-43');
    expect(consoleLines.filter((line) => /balance|Anita|Delivery update/.test(line))).toEqual([]);
  });
});
