import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { AuthLayout } from '@/features/auth/layouts/AuthLayout';
import { useGeofenceStore } from '@/features/driver';
import { memorySecureStore } from '@/test/fakes/secureStore';
import { CENTRAL, setupMsw } from '@/test/msw';

import { INVALID_HOST_MESSAGE } from '../../http/tenantHost';
import { endSession } from '../../session/session';
import { secureStore } from '../../storage/secureStore';
import { useAuthStore, type User } from '../../store/authStore';
import { useSignInNotice } from '../signInNotice';
import { Index } from '../Index';
import { NotFound } from '../NotFound';
import { RootNavigator } from '../RootNavigator';
import { bootstrap } from '../useAuthInit';

const server = setupMsw();

/**
 * tenant_schema holds a full host in both users, since bootstrap falls back on it when no domain
 * is stored and refuses a bare key.
 */
const driver: User = { id: 1, username: 'ravi', role: 'driver', is_driver: true, tenant_schema: 'nagpur.example.com' };
const customer: User = { id: 2, username: 'asha', role: 'customer', is_customer: true, tenant_schema: 'pune.example.com' };

/**
 * The returned array fills as requests arrive, so a test can check both how many were made and
 * which token each carried. The status only matters when the user is null.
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
 * Tokens go to the secure store, the other two values to AsyncStorage. A value left out is not
 * written at all, which is how a case models a missing one.
 */
async function store({ access, refresh, domain, secured }: { access?: string; refresh?: string; domain?: string; secured?: string }) {
  if (access) memorySecureStore.__data.set('access_token', access);
  if (refresh) memorySecureStore.__data.set('refresh_token', refresh);
  if (domain) await AsyncStorage.setItem('domain_name', domain);
  if (secured) await AsyncStorage.setItem('is_secured', secured);
}

function screenOf(label: string) {
  return function Screen() {
    return <Text>{label}</Text>;
  };
}
const plainAuth = () => <Slot />;

/**
 * The keys are route file paths, groups in brackets included, so redirects run against real
 * segments. Unless realAuthLayout is set, (auth) gets a bare slot, and a redirect out of it must
 * then come from RootNavigator.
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
      '(driver)/_layout': () => <Slot />,
      '(driver)/(tabs)/_layout': () => <Slot />,
      '(driver)/(tabs)/dashboard': screenOf('driver home'),
      '(driver)/(tabs)/map': screenOf('driver map'),
      '(customer)/_layout': () => <Slot />,
      '(customer)/(tabs)/_layout': () => <Slot />,
      '(customer)/(tabs)/dashboard': screenOf('customer home'),
    },
    { initialUrl },
  );
}

beforeEach(async () => {
  // The stores outlive a single test: a notice left by a refused restore would make Index choose
  // sign-in over the first-run slides.
  useSignInNotice.getState().setNotice(null);
  await AsyncStorage.clear();
  useAuthStore.getState().clearAuth();
  useGeofenceStore.setState({ isSecured: false });
});

describe('bootstrap', () => {
  // The second row stores no domain, so the value falls through to the user's tenant_schema and
  // can only be set once the reply has been read.
  it.each([
    ['the stored domain wins', 'stored.example.com', 'stored.example.com'],
    ['tenant_schema when none is stored', undefined, 'nagpur.example.com'],
  ])('restores tokens, user and domain: %s', async (_name, domain, expected) => {
    await store({ access: 'acc', refresh: 'ref', domain });
    const auth = meReturns(driver);
    await bootstrap();
    // One request, already carrying the restored token: bootstrap puts the tokens into the auth
    // store before it calls fetchMe.
    expect(auth).toEqual(['Bearer acc']);
    expect(useAuthStore.getState()).toMatchObject({
      user: driver,
      accessToken: 'acc',
      refreshToken: 'ref',
      domain_name: expected,
      route_id: null,
    });
  });

  // bootstrap treats every failure of fetchMe alike, so a passing server fault costs the stored
  // tokens just as a rejected token does.
  it.each([
    ['a rejected token', 401],
    ['a server fault', 500],
  ])('signs out on %s: both tokens deleted, state cleared', async (_name, status) => {
    await store({ access: 'acc', refresh: 'ref', domain: 'stored.example.com' });
    meReturns(null, status);
    await bootstrap();
    expect(memorySecureStore.__data.size).toBe(0);
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, domain_name: null });
  });

  // A bad stored domain is not rescued by the driver's valid tenant_schema, because the fallback
  // applies only when the stored one is empty. The middle row stores none, so the bare key itself
  // is put to the host check.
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
    let release!: () => void;
    // Holds the reply back until release(), which places the new sign-in between the request and
    // its answer.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${CENTRAL}accounts/me/`, async () => {
        await held;
        return HttpResponse.json(driver);
      }),
    );
    const restore = bootstrap();
    // bootstrap takes its session ticket just before it sets the tokens, so seeing 'acc' proves
    // the ticket is held. Ending the session any earlier would let the restore capture the new
    // generation and count as current.
    await waitFor(() => expect(useAuthStore.getState().accessToken).toBe('acc'));
    endSession();
    useAuthStore.getState().setTokens('new-acc', 'new-ref');
    release();
    await restore;
    // However the overtaken request ends, the outdated ticket keeps bootstrap from calling setUser
    // or clearAuth, so the new tokens stay in the auth store.
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: 'new-acc' });
  });

  // bootstrap needs both tokens to go on; with one missing it returns before the request and
  // before any path that deletes.
  it('restores nothing and deletes nothing with only the access token stored', async () => {
    await store({ access: 'acc' });
    const calls = meReturns(driver);
    await bootstrap();
    expect(calls).toHaveLength(0);
    expect(memorySecureStore.__data.get('access_token')).toBe('acc');
    expect(useAuthStore.getState().user).toBeNull();
  });

  // The setting is applied ahead of the token check, so it comes back even when nobody is signed
  // in. Only the exact text "true" turns it on.
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['any other text', 'yes', false],
  ])('a stored is_secured %s sets isSecured without any token', async (_name, stored, expected) => {
    // Starting from the opposite value keeps a case from passing merely because nothing was
    // written.
    useGeofenceStore.setState({ isSecured: !expected });
    await store({ secured: stored });
    await bootstrap();
    expect(useGeofenceStore.getState().isSecured).toBe(expected);
  });

  it('leaves isSecured untouched when nothing is stored', async () => {
    // The shared set-up leaves this false, so true has to be set here to show that a missing value
    // is not read as false.
    useGeofenceStore.setState({ isSecured: true });
    await bootstrap();
    expect(useGeofenceStore.getState().isSecured).toBe(true);
  });

  // useAuthInit chains only finally onto bootstrap, so a rejection would go unhandled there.
  it('never throws on a storage failure', async () => {
    memorySecureStore.getItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(bootstrap()).resolves.toBeUndefined();
  });
});

describe('start-up routing', () => {
  it('shows the spinner until the restore ends, then the first-run slides on a fresh install', async () => {
    renderApp('/');
    // This query runs right after the render, while the restore is still pending; the next one
    // waits for it to end.
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    expect(await screen.findByText('onboarding screen')).toBeTruthy();
  });

  describe('with a store that answers without waiting (the web)', () => {
    // Stands in for sessionStorage: the same values the restore will read.
    beforeEach(() => {
      jest.spyOn(secureStore, 'peekItem').mockImplementation((key) => memorySecureStore.__data.get(key) ?? null);
    });
    afterEach(() => jest.restoreAllMocks());

    // Neither row has a full token pair, so isReady starts out true. The queries must not wait, or
    // a spinner shown briefly at first would go unnoticed.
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
      const drawn: string[] = [];
      renderApp('/login');
      expect(screen.getByTestId('root-spinner')).toBeTruthy();
      // waitFor calls this repeatedly, so each poll also samples the screen: a sign-in screen seen
      // on the way is recorded and fails the last check even though the home screen follows.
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
    // The real auth layout matters here: "/" has no first segment, so the navigator's redirect
    // effect returns early, and Index sends a stored token to sign-in. The step from there to the
    // home screen is left to that layout.
    const router = renderApp('/', { realAuthLayout: true });
    expect(await screen.findByText(label)).toBeTruthy();
    expect(router.getSegments()).toEqual(segments);
  });

  it.each([
    ['an admin', { ...driver, role: 'admin', is_driver: false }],
    ['a staff account', { ...driver, role: 'staff', is_driver: false }],
  ])('a restored %s, who has no home here, gets the no-access screen', async (_name, user) => {
    await store({ access: 'acc', refresh: 'ref' });
    meReturns(user);
    renderApp('/', { realAuthLayout: true });
    expect(await screen.findByText('no access screen')).toBeTruthy();
  });

  // The tokens are gone by the time Index mounts, so the notice set by bootstrap is all that tells
  // this case from a fresh install.
  it('a refused restore offers sign-in, not the first-run slides', async () => {
    await store({ access: 'acc', refresh: 'ref', domain: 'evil.example.com/x' });
    meReturns(driver);
    renderApp('/');
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(memorySecureStore.__data.size).toBe(0);
  });

  // A plain failure sets no notice, so Index finds neither notice nor token and keeps its default
  // target.
  it('a failed restore ends on the first-run slides with the tokens gone', async () => {
    await store({ access: 'bad', refresh: 'bad' });
    meReturns(null, 401);
    renderApp('/');
    expect(await screen.findByText('onboarding screen')).toBeTruthy();
    expect(memorySecureStore.__data.size).toBe(0);
  });

  // Index looks at the access token alone while bootstrap wants the pair, so the same storage
  // leads to sign-in without a restore.
  it('only an access token stored: "/" shows sign-in and nobody is signed in', async () => {
    await store({ access: 'acc' });
    renderApp('/');
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(useAuthStore.getState().user).toBeNull();
  });

  // Starting inside (auth) gives the navigator a first segment to act on, so once the restore ends
  // its own effect sends the user to homeForUser's route.
  it('the navigator sends a restored user inside (auth) to his home', async () => {
    await store({ access: 'acc', refresh: 'ref' });
    meReturns(customer);
    const router = renderApp('/login');
    expect(await screen.findByText('customer home')).toBeTruthy();
    expect(router.getSegments()[0]).toBe('(customer)');
  });

  it.each([
    ['a role the table lacks goes home by its flag', { ...customer, role: 'Customers' }, 'customer home'],
    ['no role and no flag gets the no-access screen', { id: 3, username: 'x', role: null }, 'no access screen'],
  ])('after a restore into (auth): %s', async (_name, user, label) => {
    await store({ access: 'acc', refresh: 'ref' });
    meReturns(user as User);
    renderApp('/login');
    await waitFor(() => expect(useAuthStore.getState().user).not.toBeNull());
    expect(await screen.findByText(label)).toBeTruthy();
  });

  it('a signed-out deep start goes to sign-in once; the flag clears on the next sign-out', async () => {
    // The redirect fires when readiness arrives, after the effect that clears the flag has already
    // run for the null user at mount, so the flag stays set.
    const router = renderApp('/map');
    expect(await screen.findByText('login screen')).toBeTruthy();

    // The flag is spent: a sign-in gets no redirect from the navigator.
    act(() => useAuthStore.getState().setUser(driver));
    expect(screen.getByText('login screen')).toBeTruthy();

    // Inside (auth) a null user causes no redirect, so this step only clears the flag, and the
    // next sign-in is sent home. The two acts must stay separate: batched together, the user would
    // end up unchanged and neither effect would run.
    act(() => useAuthStore.getState().setUser(null));
    act(() => useAuthStore.getState().setUser(driver));
    expect(await screen.findByText('driver home')).toBeTruthy();
    expect(router.getSegments()[0]).toBe('(driver)');
  });
});
