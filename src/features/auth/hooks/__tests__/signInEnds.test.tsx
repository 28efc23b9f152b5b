/*
 * Runs the app's start, login and logout against a mocked server and in-memory device stores, to
 * check what one user's data looks like after the sign-in ends and somebody signs in again. A test
 * seeds the first user's leftovers, ends the sign-in by logout or by a start that restores nobody,
 * then signs in and reads what is found. A different user must find nothing, while the same user
 * gets his cart and locations back. Storage, the zustand stores and the fake location state are
 * shared by the tests, so the hooks around them reset these and let late stops finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useAuthStore, type User } from '@/core';
import { bootstrap } from '@/core/shell/useAuthInit';
import { useCartStore } from '@/features/customer';
import { readDeliveryLocation, readLocationProfiles } from '@/features/customer/location/saveLocation';
import { LOCATION_TASK_NAME, useGeofenceStore } from '@/features/driver';
import { fakeLocation, locationControl } from '@/test/fakes/location';
import { memorySecureStore } from '@/test/fakes/secureStore';
import { CENTRAL, setupMsw, TENANT } from '@/test/msw';

import { customerUser, driverUser, signInReply, testQueryClient, wrapperFor } from '../../__tests__/helpers';
import { useLogin } from '../useLogin';
import { useLogout } from '../useLogout';

// Jest lifts this call above the imports, so the factory loads the fake by `require` instead of
// using the imported `fakeLocation`.
jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);
/**
 * The `mock` prefix is what lets a lifted jest.mock factory refer to an outer variable; it is read
 * only when `useRouter` is called, after this line has run.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const server = setupMsw();

/**
 * Holds both roles, so the cart, the delivery locations and the driver's background updates can
 * all belong to one account.
 */
const first: User = { ...driverUser, is_customer: true };
const second: User = customerUser;

const CART = [{ id: 8, name: 'Curd', price: 45, quantity: 2 }];
const HOME = { lat: 21.15, lng: 79.09, address: '12 Lake View, Nagpur' };

/** What the first user leaves behind: cart, the active location and its "Home" chip, secured mode. */
async function firstUserLeftovers({ owner = true, domain = TENANT }: { owner?: boolean; domain?: string } = {}) {
  // With `owner` false the `data_owner` key is left out altogether, which is how data of no
  // recorded owner looks.
  await AsyncStorage.multiSet([
    ['kelvo-cart-items', JSON.stringify(CART)],
    ['kelvo_customer_location', JSON.stringify({ ...HOME, profile: 'Home' })],
    ['kelvo_customer_location_profiles', JSON.stringify({ Home: HOME })],
    ['is_secured', 'true'],
    ['domain_name', domain],
    ...(owner ? [['data_owner', String(first.id)] as [string, string]] : []),
  ]);
  // Loads the cart into memory as well, so that clearing storage alone would not be enough to
  // pass.
  await useCartStore.getState().loadCart();
  // A trip's background updates, with their notice, still running.
  locationControl.state.updatesStarted.set(LOCATION_TASK_NAME, {});
}

function storeTokens() {
  memorySecureStore.__data.set('access_token', 'acc-1');
  memorySecureStore.__data.set('refresh_token', 'ref-1');
}

/**
 * A handler added by `server.use` wins over earlier ones; `reply` is a function so that a fresh
 * response is built per request.
 */
const meAnswers = (reply: () => Response) => server.use(http.get(`${CENTRAL}accounts/me/`, reply));

/**
 * Restores the first user through a normal start and checks that it worked, since a logout with
 * nobody signed in would prove nothing.
 */
async function signOut() {
  storeTokens();
  meAnswers(() => HttpResponse.json(first));
  await bootstrap();
  expect(useAuthStore.getState().user).toEqual(first);
  const { result } = renderHook(() => useLogout(), { wrapper: wrapperFor(testQueryClient()) });
  await act(() => result.current.logout());
}

/**
 * Asserts nothing itself: the refusal comes from `reply`, or from a `domain_name` stored
 * beforehand while the reply is a good user.
 */
async function refusedStart(reply: () => Response) {
  storeTokens();
  meAnswers(reply);
  await bootstrap();
}

async function signIn(user: User) {
  server.use(http.post(`${CENTRAL}accounts/login/`, () => HttpResponse.json(signInReply({ user }))));
  const { result } = renderHook(() => useLogin(), { wrapper: wrapperFor(testQueryClient()) });
  await act(() => result.current.mutateAsync({ username: String(user.username), password: 'pw' }).then(() => undefined));
  expect(useAuthStore.getState().user).toEqual(user);
}

/**
 * Reads the cart both from memory and from storage, as either copy could outlive the other.
 */
async function whatTheUserFinds() {
  return {
    cart: useCartStore.getState().items,
    storedCart: await AsyncStorage.getItem('kelvo-cart-items'),
    chips: Object.keys(await readLocationProfiles()),
    // None makes the home tab ask for a delivery location first.
    activeLocation: await readDeliveryLocation(),
    secured: useGeofenceStore.getState().isSecured,
  };
}

/**
 * `storedCart` is null, so the key itself must be gone; a stored empty list would fail.
 */
const NOTHING = { cart: [], storedCart: null, chips: [], activeLocation: null, secured: false };
const updatesRunning = () => locationControl.state.updatesStarted.has(LOCATION_TASK_NAME);

beforeEach(async () => {
  locationControl.reset();
  // A phone takes a moment to stop them: an end that does not wait reports done too early.
  fakeLocation.stopLocationUpdatesAsync.mockImplementation(async (task: string) => {
    // Running is modelled as the task's key in a map; it goes only after 20 ms, so a check made
    // earlier still sees the updates running.
    await new Promise((resolve) => setTimeout(resolve, 20));
    locationControl.state.updatesStarted.delete(task);
  });
  await AsyncStorage.clear();
  // The stores are module-level and outlive a test, so emptying AsyncStorage does not reset them.
  useAuthStore.getState().clearAuth();
  useCartStore.setState({ items: [] });
  useGeofenceStore.getState().resetStore();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The 50 ms wait outlasts the 20 ms stop, and comes before the mocks are restored.
afterEach(async () => {
  // A start does not wait for the stop it began: let it end inside its own test, not the next.
  await new Promise((resolve) => setTimeout(resolve, 50));
  jest.restoreAllMocks();
});

describe('every end of a sign-in', () => {
  // `awaited` says whether the end's own promise covers the stop. Rows without `owner` or `domain`
  // pass undefined, so the defaults of `firstUserLeftovers` apply: a recorded owner and the valid
  // tenant.
  it.each<{ name: string; end: () => Promise<void>; owner?: boolean; domain?: string; awaited: boolean }>([
    { name: 'sign-out', end: signOut, awaited: true },
    { name: 'a token the server rejects (401)', end: () => refusedStart(() => HttpResponse.json({ detail: 'Token is invalid' }, { status: 401 })), awaited: true },
    { name: 'a token the server refuses (403)', end: () => refusedStart(() => new HttpResponse(null, { status: 403 })), awaited: true },
    { name: 'a stored user record that cannot be used', end: () => refusedStart(() => HttpResponse.json({ ...first, is_driver: 1 })), awaited: true },
    { name: 'a stored tenant host that is no host', end: () => refusedStart(() => HttpResponse.json(first)), domain: 'evil.example.com/collect', awaited: true },
    { name: 'a start without tokens over the plain store left behind', end: () => bootstrap().then(() => undefined), awaited: false },
    { name: 'a start without tokens over data of no recorded owner', end: () => bootstrap().then(() => undefined), owner: false, awaited: false },
  ])('$name: background updates stop, and the next user finds nothing of the first', async ({ end, owner, domain, awaited }) => {
    await firstUserLeftovers({ owner, domain });

    // An awaited end is checked at once, so a stop merely begun would fail here; the other rows
    // poll until it is done.
    await end();
    if (awaited) expect(updatesRunning()).toBe(false);
    else await waitFor(() => expect(updatesRunning()).toBe(false));
    expect(memorySecureStore.__data.size).toBe(0);

    await signIn(second);
    expect(await whatTheUserFinds()).toEqual(NOTHING);
    // The data changes hands: the second user's id replaces the first's, or fills the gap where
    // none was recorded.
    expect(await AsyncStorage.getItem('data_owner')).toBe(String(second.id));
  });

  it('the same user signing in over his own data left behind keeps his cart, locations and secured mode', async () => {
    await firstUserLeftovers();
    // No tokens are stored, so this start restores nobody, yet it must leave data with a recorded
    // owner in place for the sign-in to match.
    await bootstrap();
    await signIn(first);
    expect(await whatTheUserFinds()).toEqual({
      cart: CART,
      storedCart: JSON.stringify(CART),
      chips: ['Home'],
      activeLocation: { ...HOME, profile: 'Home' },
      secured: true,
    });
  });

  it('a sign-in kept from before owners were recorded claims its data at the restore, so the same user keeps it after a closed tab', async () => {
    await firstUserLeftovers({ owner: false });
    storeTokens();
    meAnswers(() => HttpResponse.json(first));
    await bootstrap();
    // The seed had no `data_owner`, so the id found here was written by the restore itself.
    expect(await AsyncStorage.getItem('data_owner')).toBe(String(first.id));

    // The tab closes: its tokens go, the plain store stays.
    memorySecureStore.__data.clear();
    // Emptying the store as well makes the next start begin without a user in memory, as a
    // reopened tab would.
    useAuthStore.getState().clearAuth();
    await bootstrap();
    // Not waited for by the start: let it end here, not in the next test.
    await waitFor(() => expect(updatesRunning()).toBe(false));
    await signIn(first);
    expect((await whatTheUserFinds()).cart).toEqual(CART);
    expect((await whatTheUserFinds()).chips).toEqual(['Home']);
  });

  // An expired token is the common case: the same customer signs in again and expects his things.
  it.each<{ name: string; reply: () => Response; owner?: boolean; domain?: string }>([
    { name: 'a token the server rejects (401)', reply: () => HttpResponse.json({ detail: 'Token is invalid' }, { status: 401 }) },
    { name: 'a token the server refuses (403)', reply: () => new HttpResponse(null, { status: 403 }) },
    { name: 'a stored user record that cannot be used', reply: () => HttpResponse.json({ ...first, is_driver: 1 }) },
    { name: 'a stored tenant host that is no host', reply: () => HttpResponse.json(first), domain: 'evil.example.com/collect' },
    {
      name: 'a stored tenant host that is no host, over data of no recorded owner',
      reply: () => HttpResponse.json(first),
      domain: 'evil.example.com/collect',
      owner: false,
    },
  ])("$name: only the sign-in's own keys go, and the same user signing in again finds his cart and locations", async ({ reply, owner, domain }) => {
    await firstUserLeftovers({ owner, domain });
    // One more key that must go: of the seven stored when an owner is seeded, `route_id` and
    // `domain_name` are removed and five stay.
    await AsyncStorage.setItem('route_id', '7');

    await refusedStart(reply);
    expect(updatesRunning()).toBe(false);
    expect(memorySecureStore.__data.size).toBe(0);
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, domain_name: null });
    // Compares the complete key list, so an extra key fails as much as a lost one; both sides are
    // sorted because key order does not matter.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
      ['data_owner', 'is_secured', 'kelvo-cart-items', 'kelvo_customer_location', 'kelvo_customer_location_profiles'].sort(),
    );
    // Also holds for the row seeded without an owner, where the refused start has to record the id
    // before the same user returns.
    expect(await AsyncStorage.getItem('data_owner')).toBe(String(first.id));

    await signIn(first);
    expect(await whatTheUserFinds()).toMatchObject({
      cart: CART,
      storedCart: JSON.stringify(CART),
      chips: ['Home'],
      activeLocation: { ...HOME, profile: 'Home' },
    });
  });

  it('a start whose storage cannot be read stops background updates: nobody is restored to be tracked', async () => {
    await firstUserLeftovers();
    storeTokens();
    // Rejects one read only; tokens are in the store, so it is the failed read that keeps this
    // start from restoring the user.
    memorySecureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore invalidated'));
    await bootstrap();
    expect(useAuthStore.getState().user).toBeNull();
    await waitFor(() => expect(updatesRunning()).toBe(false));
  });
});
