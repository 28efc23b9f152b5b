/*
 * Runs the app's start in two ways: `bootstrap` called directly, then whole draws of
 * `RootNavigator` over a small route table of labelled screens. A test first fills the secure
 * store and AsyncStorage and sets what `accounts/me/` answers, then starts the app, and last reads
 * the auth store, both storages or the screen. The seeding has to come first, because the restore
 * reads storage as soon as it runs. The stores belong to their modules and outlive a test, so
 * hooks reset them between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { isHiddenFromAccessibility } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useState, type ReactNode } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthLayout } from '@/features/auth/layouts/AuthLayout';
import { useGeofenceStore } from '@/features/driver';
import { memorySecureStore } from '@/test/fakes/secureStore';
import { CENTRAL, setupMsw } from '@/test/msw';

import { errorMessages } from '../../errors/errorMessages';
import { BAD_REPLY_MESSAGE } from '../../http/parseReply';
import { INVALID_HOST_MESSAGE } from '../../http/tenantHost';
import { endSession } from '../../session/session';
import { secureStore } from '../../storage/secureStore';
import { useAuthStore, type User } from '../../store/authStore';
import { useSignInNotice } from '../signInNotice';
import { Index } from '../Index';
import { NotFound } from '../NotFound';
import { RootNavigator } from '../RootNavigator';
import { SERVER_UNREACHABLE_TITLE } from '../ServerUnreachableScreen';
import { bootstrap } from '../useAuthInit';

/**
 * Tests add replies with `server.use`. The handler added last answers first, so a second call
 * within one test replaces the earlier reply.
 */
const server = setupMsw();

/**
 * The driver's `tenant_schema` is a full host because the restore falls back on it when no domain
 * is stored; one refused-host row swaps it for a bare `nagpur`.
 */
const driver: User = { id: 1, username: 'ravi', role: 'driver', is_driver: true, tenant_schema: 'nagpur.example.com' };
const customer: User = { id: 2, username: 'asha', role: 'customer', is_customer: true, tenant_schema: 'pune.example.com' };

/**
 * The returned array is live: each request adds its Authorization header, or null when it has
 * none, so a test can check both the token sent and the number of calls. `status` matters only
 * with a null user; a given user is answered with 200.
 */
function meReturns(user: User | null, status = 200) {
  const calls: (string | null)[] = [];
  server.use(
    http.get(`${CENTRAL}accounts/me/`, ({ request }) => {
      calls.push(request.headers.get('authorization'));
      return user ? HttpResponse.json(user) : HttpResponse.json({ detail: 'Token is invalid' }, { status });
    }),
  );
  return calls;
}

/**
 * Writes only the values given, so a key left out is truly absent. Tokens go straight into the map
 * behind the secure store and not through its mocked functions, so seeding cannot use up a failure
 * queued for the restore.
 */
async function store({ access, refresh, domain, secured }: { access?: string; refresh?: string; domain?: string; secured?: string }) {
  if (access) memorySecureStore.__data.set('access_token', access);
  if (refresh) memorySecureStore.__data.set('refresh_token', refresh);
  if (domain) await AsyncStorage.setItem('domain_name', domain);
  if (secured) await AsyncStorage.setItem('is_secured', secured);
}

/**
 * For replies `meReturns` cannot make: a network error, an empty body, an HTML page. It takes a
 * function because a response body can be read only once, and a retry needs a fresh one.
 */
function meAnswers(reply: () => Response) {
  server.use(http.get(`${CENTRAL}accounts/me/`, reply));
}

/**
 * Held as the exact stored text, so a comparison also notices a cart that was parsed and written
 * back differently.
 */
const CART = '[{"id":8,"name":"Curd","price":45,"quantity":2}]';
/**
 * The whole plain store as one object: `toEqual` on it fails on an extra key as well as on a lost
 * one.
 */
const plainStore = async () => Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

function screenOf(label: string) {
  return function Screen() {
    return <Text>{label}</Text>;
  };
}
/**
 * A layout that decides nothing. In a test that starts at `/login` with it, the move to a home can
 * only come from the redirect in `RootNavigator`.
 */
const plainAuth = () => <Slot />;

// The sign-out from the start-up screen needs the cache the root provides.
function Providers({ children }: { children: ReactNode }) {
  // Held in state so a redraw keeps the same cache. An infinite `gcTime` sets no collection timer
  // that could outlast the test.
  const [client] = useState(() => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } }));
  // With metrics given, the provider draws its children at once instead of waiting for a native
  // measurement.
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * Tests that start at `/` and expect a home or the no-access screen pass `realAuthLayout`. At `/`
 * the first segment is undefined, so the navigator's redirect effect returns early, and the later
 * move to sign-in does not run it again; the real layout has to send the user on from there.
 */
function renderApp(initialUrl: string, { realAuthLayout = false } = {}) {
  return renderRouter(
    {
      _layout: RootNavigator,
      index: Index,
      '+not-found': NotFound,
      '(auth)/_layout': realAuthLayout ? AuthLayout : plainAuth,
      '(auth)/login': screenOf('login screen'),
      '(auth)/onboarding': screenOf('onboarding screen'),
      '(auth)/no-access': screenOf('no access screen'),
      // The rest of what the sign-in layout declares, so expo-router finds every screen it names.
      '(auth)/forgot-password': screenOf('forgot password screen'),
      '(auth)/otp': screenOf('otp screen'),
      '(auth)/register': screenOf('register screen'),
      '(driver)/_layout': () => <Slot />,
      '(driver)/(tabs)/_layout': () => <Slot />,
      '(driver)/(tabs)/dashboard': screenOf('driver home'),
      '(driver)/(tabs)/map': screenOf('driver map'),
      '(customer)/_layout': () => <Slot />,
      '(customer)/(tabs)/_layout': () => <Slot />,
      '(customer)/(tabs)/dashboard': screenOf('customer home'),
    },
    { initialUrl, wrapper: Providers },
  );
}

beforeEach(async () => {
  // `Index` picks sign-in over the slides while a notice is set, so one left by a refused host
  // would change where the next test lands.
  useSignInNotice.getState().setNotice(null);
  await AsyncStorage.clear();
  useAuthStore.getState().clearAuth();
  useGeofenceStore.setState({ isSecured: false });
});

describe('bootstrap', () => {
  // In the first row both hosts are present, `stored.example.com` and the user's
  // `nagpur.example.com`, so it proves which one wins. In the second, `store` writes no domain and
  // the user's own host is used.
  it.each([
    ['the stored domain wins', 'stored.example.com', 'stored.example.com'],
    ['tenant_schema when none is stored', undefined, 'nagpur.example.com'],
  ])('restores tokens, user and domain: %s', async (_name, domain, expected) => {
    await store({ access: 'acc', refresh: 'ref', domain });
    const auth = meReturns(driver);
    await bootstrap();
    // One request exactly, carrying the stored access token.
    expect(auth).toEqual(['Bearer acc']);
    expect(useAuthStore.getState()).toMatchObject({
      user: driver,
      accessToken: 'acc',
      refreshToken: 'ref',
      domain_name: expected,
      route_id: null,
    });
  });

  // Replies that count against the sign-in itself. The last one is a 200 whose `is_driver` is the
  // number 1 where a boolean belongs: an unreadable role ends the sign-in just as a refusal does.
  // All resolve with `unreachable: false`, since the server did answer.
  it.each<[name: string, reply: () => Response]>([
    ['a rejected token (401)', () => HttpResponse.json({ detail: 'Token is invalid' }, { status: 401 })],
    ['a refused token (403)', () => new HttpResponse(null, { status: 403 })],
    ['a user record whose role cannot be read', () => HttpResponse.json({ ...driver, is_driver: 1 })],
  ])('signs out on %s: both tokens deleted, state cleared', async (_name, reply) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await store({ access: 'acc', refresh: 'ref', domain: 'stored.example.com' });
    meAnswers(reply);
    await expect(bootstrap()).resolves.toEqual({ unreachable: false });
    // Size 0 means the refresh token went too, not just the access token the server refused.
    expect(memorySecureStore.__data.size).toBe(0);
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, domain_name: null });
    jest.restoreAllMocks();
  });

  // None of these replies judges the token, so the sign-in has to survive them. The third column
  // is the text for the user: the server's own `detail` where it sends one, as with "Down for
  // maintenance", otherwise the message for that kind of failure. An HTML page with status 200
  // counts as a bad reply, not as a user.
  it.each<[name: string, reply: () => Response, reason: string]>([
    ['no reply', () => HttpResponse.error(), errorMessages.NETWORK_ERROR],
    ['a server fault with an empty body', () => new HttpResponse(null, { status: 500 }), errorMessages.SERVER_ERROR],
    ['a proxy page for a 502', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), errorMessages.SERVER_ERROR],
    ['a 503 with a text of its own', () => HttpResponse.json({ detail: 'Down for maintenance' }, { status: 503 }), 'Down for maintenance'],
    ['a 4xx that says nothing of the token', () => new HttpResponse(null, { status: 404 }), errorMessages.NOT_FOUND],
    ['a portal page in place of the user', () => new HttpResponse('<html>Wi-Fi sign-in</html>', { headers: { 'Content-Type': 'text/html' } }), BAD_REPLY_MESSAGE],
  ])('keeps the sign-in and every stored value on %s, and says why', async (_name, reply, reason) => {
    await store({ access: 'acc', refresh: 'ref', domain: 'stored.example.com', secured: 'true' });
    await AsyncStorage.setItem('kelvo-cart-items', CART);
    meAnswers(reply);
    await expect(bootstrap()).resolves.toEqual({ unreachable: true, reason });
    expect(Object.fromEntries(memorySecureStore.__data)).toEqual({ access_token: 'acc', refresh_token: 'ref' });
    expect(await plainStore()).toEqual({ domain_name: 'stored.example.com', is_secured: 'true', 'kelvo-cart-items': CART });
    // The tokens are loaded in memory while `user` stays null, so the routes beneath the notice
    // still treat nobody as signed in.
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: 'acc', refreshToken: 'ref', domain_name: 'stored.example.com' });
  });

  // The user check succeeds in every row, so only the host can cause the sign-out. The middle row
  // stores no domain, which makes the restore fall back on `tenant_schema`.
  it.each([
    ['a stored host with a path', 'evil.example.com/collect', driver],
    ['a bare tenant key as the fallback', undefined, { ...driver, tenant_schema: 'nagpur' }],
    ['a stored plain-text scheme', 'ftp://t.example.com', driver],
  ])('refuses %s: signed out, tokens deleted, sign-in told why', async (_name, domain, user) => {
    await store({ access: 'acc', refresh: 'ref', domain });
    meReturns(user);
    await bootstrap();
    expect(memorySecureStore.__data.size).toBe(0);
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, domain_name: null });
    expect(useSignInNotice.getState().notice).toBe(INVALID_HOST_MESSAGE);
  });

  it('a restore overtaken by a sign-in leaves the new sign-in alone', async () => {
    await store({ access: 'acc', refresh: 'ref' });
    // The promise's executor runs at once, so `release` is set before anything calls it; the `!`
    // tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${CENTRAL}accounts/me/`, async () => {
        await held;
        return HttpResponse.json(driver);
      }),
    );
    const restore = bootstrap();
    // Waits until the restore has put the stored token in memory. From here it is past its storage
    // reads with the reply still held, which is the moment a sign-in can overtake it.
    await waitFor(() => expect(useAuthStore.getState().accessToken).toBe('acc'));
    // The order of a real overtaking: the session ends first, which makes older tickets stale, and
    // then the new tokens arrive. The driver in the late reply must not become the user.
    endSession();
    useAuthStore.getState().setTokens('new-acc', 'new-ref');
    release();
    await restore;
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: 'new-acc' });
  });

  // Half a pair is not a sign-in to restore. No request goes out, and the lone token is left where
  // it is.
  it('restores nothing and deletes nothing with only the access token stored', async () => {
    await store({ access: 'acc' });
    const calls = meReturns(driver);
    await bootstrap();
    expect(calls).toHaveLength(0);
    expect(memorySecureStore.__data.get('access_token')).toBe('acc');
    expect(useAuthStore.getState().user).toBeNull();
  });

  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['any other text', 'yes', false],
  ])('a stored is_secured %s sets isSecured without any token', async (_name, stored, expected) => {
    // Starts from the opposite value, so the test passes only if the restore really writes. For
    // `yes` the flag begins as true and has to become false.
    useGeofenceStore.setState({ isSecured: !expected });
    await store({ secured: stored });
    await bootstrap();
    expect(useGeofenceStore.getState().isSecured).toBe(expected);
  });

  it('leaves isSecured untouched when nothing is stored', async () => {
    // True differs from the false set before each test, so a restore that wrote a default for the
    // absent key would show.
    useGeofenceStore.setState({ isSecured: true });
    await bootstrap();
    expect(useGeofenceStore.getState().isSecured).toBe(true);
  });

  it('never throws on a storage failure', async () => {
    // Only the first secure read fails. The result is `unreachable: false`, so a storage fault is
    // not taken for a silent server.
    memorySecureStore.getItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(bootstrap()).resolves.toEqual({ unreachable: false });
  });
});

describe('start-up routing', () => {
  it('shows the spinner until the restore ends, then the first-run slides on a fresh install', async () => {
    renderApp('/');
    // Read in the same turn as the draw, before the restore can end. With no notice and no token,
    // `Index` then keeps its first target, the slides.
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    expect(await screen.findByText('onboarding screen')).toBeTruthy();
  });

  describe('with a store that answers without waiting (the web)', () => {
    // Stands in for sessionStorage: the same values the restore will read.
    beforeEach(() => {
      // Looks in the map at the time of the call, so values a test stores after this hook are
      // still seen; an absent key reads as null.
      jest.spyOn(secureStore, 'peekItem').mockImplementation((key) => memorySecureStore.__data.get(key) ?? null);
    });
    afterEach(() => jest.restoreAllMocks());

    // The checks run straight after the draw without waiting, so they see the first pass itself. A
    // lone access token leaves nothing to restore and must behave like an empty store.
    it.each([
      ['nothing stored', {}],
      ['only the access token', { access: 'acc' }],
    ])('%s: sign-in draws on the first pass, with no spinner', async (_name, stored) => {
      await store(stored);
      renderApp('/login');
      expect(screen.queryByTestId('root-spinner')).toBeNull();
      expect(screen.getByText('login screen')).toBeTruthy();
    });

    it('a stored pair keeps the spinner until the restore ends; sign-in never shows', async () => {
      await store({ access: 'acc', refresh: 'ref' });
      meReturns(customer);
      // `waitFor` runs its callback again and again, so sign-in showing at one of those checks is
      // recorded. Checking only at the end would miss a brief flash of it.
      const drawn: string[] = [];
      renderApp('/login');
      expect(screen.getByTestId('root-spinner')).toBeTruthy();
      await waitFor(() => {
        if (screen.queryByText('login screen')) drawn.push('login');
        expect(screen.getByText('customer home')).toBeTruthy();
      });
      expect(drawn).toEqual([]);
    });
  });

  it.each([
    ['driver', driver, 'driver home', ['(driver)', '(tabs)', 'dashboard']],
    ['customer', customer, 'customer home', ['(customer)', '(tabs)', 'dashboard']],
    ['driver role written with a capital', { ...driver, role: 'Driver' }, 'driver home', ['(driver)', '(tabs)', 'dashboard']],
  ])('restores a %s from "/" to his home', async (_name, user, label, segments) => {
    await store({ access: 'acc', refresh: 'ref' });
    meReturns(user);
    const router = renderApp('/', { realAuthLayout: true });
    expect(await screen.findByText(label)).toBeTruthy();
    // Group names are left out of a URL, so both homes are `/dashboard`; the segments tell which
    // one was reached.
    expect(router.getSegments()).toEqual(segments);
  });

  // `is_driver` has to be turned off here, because a role without a home of its own is otherwise
  // sent home by its flag.
  it.each([
    ['an admin', { ...driver, role: 'admin', is_driver: false }],
    ['a staff account', { ...driver, role: 'staff', is_driver: false }],
  ])('a restored %s, who has no home here, gets the no-access screen', async (_name, user) => {
    await store({ access: 'acc', refresh: 'ref' });
    meReturns(user);
    renderApp('/', { realAuthLayout: true });
    expect(await screen.findByText('no access screen')).toBeTruthy();
  });

  // The tokens are deleted, so it is the notice set by the refused host that makes `Index` choose
  // sign-in.
  it('a refused restore offers sign-in, not the first-run slides', async () => {
    await store({ access: 'acc', refresh: 'ref', domain: 'evil.example.com/x' });
    meReturns(driver);
    renderApp('/');
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(memorySecureStore.__data.size).toBe(0);
  });

  // The counterpart of the refused host: a 401 leaves no token and no notice, so the slides come
  // up. The server did answer, so the unreachable notice must not show.
  it('a failed restore ends on the first-run slides with the tokens gone', async () => {
    await store({ access: 'bad', refresh: 'bad' });
    meReturns(null, 401);
    renderApp('/');
    expect(await screen.findByText('onboarding screen')).toBeTruthy();
    expect(memorySecureStore.__data.size).toBe(0);
    expect(screen.queryByText(SERVER_UNREACHABLE_TITLE)).toBeNull();
  });

  describe('a start the server does not answer', () => {
    // Runs after the outer hook, so the clearing there does not wipe these values.
    beforeEach(async () => {
      await store({ access: 'acc', refresh: 'ref', domain: 'pune.example.com' });
      await AsyncStorage.setItem('kelvo-cart-items', CART);
      meAnswers(() => HttpResponse.error());
    });

    it('shows why and waits; Try Again runs the check again and, once it answers, lands home with the cart kept', async () => {
      const router = renderApp('/', { realAuthLayout: true });
      expect(await screen.findByText(SERVER_UNREACHABLE_TITLE)).toBeTruthy();
      expect(screen.getByTestId('server-unreachable-reason')).toHaveTextContent(errorMessages.NETWORK_ERROR);

      // Still no signal: the same screen, nothing signed out.
      fireEvent.press(screen.getByTestId('server-unreachable-retry'));
      await waitFor(() => expect(screen.getByText('Try Again')).toBeTruthy());
      expect(screen.getByText(SERVER_UNREACHABLE_TITLE)).toBeTruthy();

      // Takes over from the failing handler, which stays registered behind it.
      meReturns(customer);
      fireEvent.press(screen.getByTestId('server-unreachable-retry'));
      expect(await screen.findByText('customer home')).toBeTruthy();
      expect(router.getSegments()[0]).toBe('(customer)');
      expect(screen.queryByText(SERVER_UNREACHABLE_TITLE)).toBeNull();
      expect(await AsyncStorage.getItem('kelvo-cart-items')).toBe(CART);
      expect(memorySecureStore.__data.get('access_token')).toBe('acc');
    });

    it('hides the routes beneath from screen readers and touch while it shows, and gives them back after', async () => {
      const focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      renderApp('/', { realAuthLayout: true });
      expect(await screen.findByText(SERVER_UNREACHABLE_TITLE)).toBeTruthy();
      // Still mounted beneath, but out of reach.
      const layer = screen.getByTestId('routes-layer', { includeHiddenElements: true });
      expect(screen.getByText('login screen', { includeHiddenElements: true })).toBeTruthy();
      // The same query as the line above with hidden elements left out: found there and null here
      // means mounted but out of reach.
      expect(screen.queryByText('login screen', { includeHiddenElements: false })).toBeNull();
      expect(isHiddenFromAccessibility(layer)).toBe(true);
      // The check above also passes on iOS's modal flag alone; TalkBack needs the layer's own.
      expect(layer).toHaveProp('importantForAccessibility', 'no-hide-descendants');
      expect(layer).toHaveProp('pointerEvents', 'none');
      // The screen reader starts on the way on.
      expect(focusEvents).toHaveBeenCalledWith(
        expect.objectContaining({ props: expect.objectContaining({ testID: 'server-unreachable-retry' }) }),
        'focus',
      );

      meReturns(customer);
      fireEvent.press(screen.getByTestId('server-unreachable-retry'));
      expect(await screen.findByText('customer home', { includeHiddenElements: false })).toBeTruthy();
      // The same instance as before, so the routes were not remounted when the notice left; a
      // remount would lose whatever state the screens hold.
      expect(screen.getByTestId('routes-layer', { includeHiddenElements: true })).toBe(layer);
      expect(isHiddenFromAccessibility(layer)).toBe(false);
      expect(layer).toHaveProp('pointerEvents', 'auto');
      focusEvents.mockRestore();
    });

    it('a Try Again that fails again gives the focus back to it (the busy button had dropped it)', async () => {
      const focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      // Counts only focus events sent to the retry button, leaving out other nodes and other kinds
      // of event.
      const retryFocused = () =>
        focusEvents.mock.calls.filter(([node, kind]) => kind === 'focus' && (node as { props?: { testID?: string } })?.props?.testID === 'server-unreachable-retry')
          .length;
      renderApp('/', { realAuthLayout: true });
      expect(await screen.findByText(SERVER_UNREACHABLE_TITLE)).toBeTruthy();
      expect(retryFocused()).toBe(1);

      fireEvent.press(screen.getByTestId('server-unreachable-retry'));
      await waitFor(() => expect(screen.getByText('Try Again')).toBeTruthy());
      expect(screen.getByText(SERVER_UNREACHABLE_TITLE)).toBeTruthy();
      // The focus effect runs on each change of `busy` but acts only when it is false: one focus
      // at the first draw, none as the retry starts, one as it ends, two in all.
      expect(retryFocused()).toBe(2);
      focusEvents.mockRestore();
    });

    it('Sign out signs out the usual way: sign-in, tokens and stored values gone', async () => {
      // The sign-out stops background location, which warns that jest is no device.
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      renderApp('/', { realAuthLayout: true });
      fireEvent.press(await screen.findByTestId('server-unreachable-sign-out'));
      await waitFor(() => expect(screen.queryByText(SERVER_UNREACHABLE_TITLE)).toBeNull());
      expect(screen.getByText('login screen')).toBeTruthy();
      expect(memorySecureStore.__data.size).toBe(0);
      // A sign-out the user chose empties the whole plain store, domain and cart included, whereas
      // `keepOwnerData` spares the cart.
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect(useAuthStore.getState().accessToken).toBeNull();
      jest.restoreAllMocks();
    });

    it('Sign out while the background stop hangs: the notice goes with the move to sign-in, not after the wait', async () => {
      const { useTrackingStore } = require('@/features/driver') as typeof import('@/features/driver');
      // The tracking store is shared by the module, so the real stop is kept here and put back in
      // `finally`, even when an expectation fails.
      const realStop = useTrackingStore.getState().stopBackgroundTracking;
      let answer!: () => void;
      useTrackingStore.setState({ stopBackgroundTracking: () => new Promise<void>((resolve) => (answer = resolve)) });
      try {
        renderApp('/', { realAuthLayout: true });
        fireEvent.press(await screen.findByTestId('server-unreachable-sign-out'));
        // The end of a sign-in gives a platform stop up to 10 seconds (`SIGN_IN_END_MS`). With 1
        // second allowed here, the notice cannot have gone merely because that limit ran out.
        await waitFor(() => expect(screen.queryByText(SERVER_UNREACHABLE_TITLE)).toBeNull(), { timeout: 1000 });
        expect(screen.getByText('login screen')).toBeTruthy();
      } finally {
        // Lets the pending sign-out finish instead of waiting out its limit. The optional call
        // covers a failure before the stop was ever asked for, when `answer` is still unset.
        answer?.();
        useTrackingStore.setState({ stopBackgroundTracking: realStop });
      }
    });
  });

  // The two readers ask for different things: `Index` needs only an access token to choose sign-in
  // over the slides, while the restore needs the pair.
  it('only an access token stored: "/" shows sign-in and nobody is signed in', async () => {
    await store({ access: 'acc' });
    renderApp('/');
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(useAuthStore.getState().user).toBeNull();
  });

  // At `/login` the first segment is `(auth)`, so once the user is restored the navigator's own
  // effect replaces the route with his home.
  it('the navigator sends a restored user inside (auth) to his home', async () => {
    await store({ access: 'acc', refresh: 'ref' });
    meReturns(customer);
    const router = renderApp('/login');
    expect(await screen.findByText('customer home')).toBeTruthy();
    expect(router.getSegments()[0]).toBe('(customer)');
  });

  // `Customers` matches no known role, so `is_customer` decides. The second user has neither a
  // role nor a flag, and the cast lets his null role through the type.
  it.each([
    ['a role the table lacks goes home by its flag', { ...customer, role: 'Customers' }, 'customer home'],
    ['no role and no flag gets the no-access screen', { id: 3, username: 'x', role: null }, 'no access screen'],
  ])('after a restore into (auth): %s', async (_name, user, label) => {
    await store({ access: 'acc', refresh: 'ref' });
    meReturns(user as User);
    renderApp('/login');
    // Waits for the user first, so a failed restore shows up here and a failed redirect on the
    // next line.
    await waitFor(() => expect(useAuthStore.getState().user).not.toBeNull());
    expect(await screen.findByText(label)).toBeTruthy();
  });

  // `/map` lies in `(driver)`, so with no user the navigator redirects to sign-in and sets its
  // flag. The flag stops the next redirect, until a draw without a user clears it.
  it('a signed-out deep start goes to sign-in once; the flag clears on the next sign-out', async () => {
    const router = renderApp('/map');
    expect(await screen.findByText('login screen')).toBeTruthy();

    // The flag is spent: a sign-in gets no redirect from the navigator.
    act(() => useAuthStore.getState().setUser(driver));
    expect(screen.getByText('login screen')).toBeTruthy();

    // Each change has its own `act` because the draw without a user must happen for the flag to
    // clear. The driver set afterwards then finds the route in `(auth)` and the flag down, and is
    // sent home.
    act(() => useAuthStore.getState().setUser(null));
    act(() => useAuthStore.getState().setUser(driver));
    expect(await screen.findByText('driver home')).toBeTruthy();
    expect(router.getSegments()[0]).toBe('(driver)');
  });
});
