/*
 * Runs the three sign-in hooks against a mocked HTTP server and checks what they leave in the
 * secure store, AsyncStorage, the auth store, the query cache, the router and the toasts. Simple
 * cases set `reply` and call `run`, which waits until the mutation has settled. Cases that step in
 * halfway start the mutation themselves and hold a reply or a storage write behind a `deferred`
 * gate, so that a session can end at a known point. `client`, `toasts`, `reply` and `bodies` are
 * shared by the tests and reset in `beforeEach`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { currentSession, endSession, INVALID_HOST_MESSAGE, SESSION_ENDED, useAuthStore } from '@/core';
import { memorySecureStore } from '@/test/fakes/secureStore';
import { CENTRAL, setupMsw } from '@/test/msw';

import {
  captureToasts,
  customerUser,
  deferred,
  driverUser,
  signInReply,
  testQueryClient,
  wrapperFor,
} from '../../__tests__/helpers';
import { useLogin } from '../useLogin';
import { useRegister } from '../useRegister';
import { useVerifyOTP } from '../useVerifyOTP';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
// Jest moves this call above the imports, where `mockRouter` has no value yet. That works because
// the inner arrow reads it only when a hook calls `useRouter`.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Request bodies by path, in order of arrival. A path has no entry until its first request, so
 * comparing with a one-item list also proves that just one request was sent.
 */
const bodies: Record<string, unknown[]> = {};
/**
 * Typed `unknown` so that a test can also send a malformed reply. The handler reads it when the
 * request arrives, so it has to be set before the hook runs.
 */
let reply: unknown = signInReply();
const server = setupMsw(
  ...['login', 'login-otp', 'register'].map((path) =>
    http.post(`${CENTRAL}accounts/${path}/`, async ({ request }) => {
      (bodies[path] ??= []).push(await request.json());
      // JSON drops keys that are undefined: `domain_name: undefined` reaches the hook as a missing
      // field, while `null` arrives as null. The tables below use both.
      return HttpResponse.json(reply as Record<string, unknown>);
    }),
  ),
);

const hooks = { useLogin, useVerifyOTP, useRegister };
/**
 * The spaces in the password and the phone number are deliberate: the sent body is compared with
 * these same objects, so a hook that trimmed its input would fail.
 */
const bodyOf = {
  useLogin: { username: 'driver', password: ' pass ' },
  useVerifyOTP: { phone: ' 98000 00001', code: '246810' },
  useRegister: {
    username: 'asha',
    password: 'pw',
    email: 'a@x.test',
    phone: '9800000009',
    role: 'Customers' as const,
    is_customer: true as const,
    tenant_schema: 'pune',
  },
};

let client = testQueryClient();
let toasts = captureToasts();

function renderSignIn<K extends keyof typeof hooks>(name: K) {
  // The hooks take different variables, and a union of them could not be called with one body. The
  // cast gives them one signature, and the bodies are passed `as never` to match.
  const Hook = hooks[name] as () => ReturnType<typeof useLogin>;
  return renderHook(() => Hook(), { wrapper: wrapperFor(client) });
}

/**
 * Mounts the hook, sends its standard body and returns the live result once it has settled,
 * whether as success or as error.
 */
async function run<K extends keyof typeof hooks>(name: K) {
  const { result } = renderSignIn(name);
  await act(async () => {
    // The rejection is swallowed here because failing cases read `isError` and `error` from the
    // result instead.
    await result.current.mutateAsync(bodyOf[name] as never).catch(() => undefined);
  });
  // The observer publishes on the next tick.
  await waitFor(() => expect(result.current.isSuccess || result.current.isError).toBe(true));
  return result;
}

beforeEach(async () => {
  client = testQueryClient();
  toasts = captureToasts();
  reply = signInReply();
  // The keys are deleted in place because the request handlers hold on to this same object.
  for (const key of Object.keys(bodies)) delete bodies[key];
  // Tests compare the whole call list of `replace`, so calls left from the test before would break
  // them.
  mockRouter.replace.mockClear();
  useAuthStore.getState().clearAuth();
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function stored() {
  // `multiGet` answers null for a missing key, so both names are present in the object and null
  // means nothing is stored.
  return Object.fromEntries(await AsyncStorage.multiGet(['domain_name', 'route_id']));
}

describe('sign-in hooks: what a successful reply leaves behind', () => {
  // An empty host is held as '' but not written, because `storeTenantHost` skips it; hence the
  // rows with null stored and '' held. With `domain_name` null and `tenant_domain` 't.example',
  // the phone sign-in takes 't.example', while the password sign-in ends up with ''. Registration
  // holds no route, even with the default reply that gives the password sign-in route 7.
  it.each([
    // name, hook, reply overrides, stored domain_name, held domain, held route
    ['password: host and route', 'useLogin', {}, 'http://127.0.0.1:8788', 'http://127.0.0.1:8788', 7],
    ['password: null host, tenant_domain ignored', 'useLogin', { domain_name: null, tenant_domain: 't.example' }, null, '', 7],
    ['password: absent host', 'useLogin', { domain_name: undefined }, null, '', 7],
    ['phone: tenant_domain stands in', 'useVerifyOTP', { domain_name: null, tenant_domain: 't.example' }, 't.example', 't.example', 7],
    ['phone: no host at all', 'useVerifyOTP', { domain_name: undefined, active_route_id: undefined }, null, '', null],
    ['registration: host is stored for the next start', 'useRegister', {}, 'http://127.0.0.1:8788', 'http://127.0.0.1:8788', null],
    ['registration: tenant_domain stored too', 'useRegister', { domain_name: undefined, tenant_domain: 't.example' }, 't.example', 't.example', null],
  ] as const)('%s', async (_name, hook, overrides, storedDomain, heldDomain, heldRoute) => {
    reply = signInReply(overrides);
    const result = await run(hook);
    expect(result.current.isSuccess).toBe(true);
    expect(bodies[{ useLogin: 'login', useVerifyOTP: 'login-otp', useRegister: 'register' }[hook]]).toEqual([bodyOf[hook]]);
    expect(memorySecureStore.__data.get('access_token')).toBe('access-token-abc');
    expect(memorySecureStore.__data.get('refresh_token')).toBe('refresh-token-xyz');
    const auth = useAuthStore.getState();
    expect(auth).toMatchObject({ accessToken: 'access-token-abc', refreshToken: 'refresh-token-xyz', user: driverUser });
    // `toBe` keeps '' and null apart: '' means a sign-in without a host, null that no sign-in has
    // set one.
    expect(auth.domain_name).toBe(heldDomain);
    expect(auth.route_id).toBe(heldRoute);
    expect((await stored()).domain_name).toBe(storedDomain);
  });

  // Memory and storage treat empty routes differently. `holdUser` replaces only null and
  // undefined, so 0 and '' are held as they came, while neither of them is stored.
  it.each([
    ['a route id is stored as text', 7, '7', 7],
    ['a null route removes the stored one', null, null, null],
    ['route 0 counts as none in storage but is held', 0, null, 0],
    ['an empty route counts as none in storage', '', null, ''],
  ] as const)('password sign-in, route: %s', async (_name, routeId, storedRoute, heldRoute) => {
    // With a value already there, a null afterwards shows that the sign-in removed it and did not
    // merely skip the write.
    await AsyncStorage.setItem('route_id', 'old');
    reply = signInReply({ active_route_id: routeId });
    await run('useLogin');
    expect((await stored()).route_id).toBe(storedRoute);
    expect(useAuthStore.getState().route_id).toBe(heldRoute);
  });

  it('the phone sign-in holds the route but leaves the stored one and the cache alone', async () => {
    // Stored by this same user's earlier sign-in: another user's would be dropped.
    await AsyncStorage.multiSet([['route_id', 'old'], ['data_owner', String(driverUser.id)]]);
    // This entry is what tells the phone sign-in from the password sign-in, which empties the
    // cache in the next test.
    client.setQueryData(['my-route', 'x'], { id: 1 });
    reply = signInReply({ active_route_id: 12 });
    await run('useVerifyOTP');
    expect((await stored()).route_id).toBe('old');
    expect(useAuthStore.getState().route_id).toBe(12);
    expect(client.getQueryData(['my-route', 'x'])).toEqual({ id: 1 });
  });

  it('the password sign-in empties the cache', async () => {
    client.setQueryData(['my-route', 'x'], { id: 1 });
    await run('useLogin');
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  // The driver flag wins when both are set, so that user lands on the driver dashboard.
  // Registration does not look at the flags: with `is_customer` false it still opens the customer
  // dashboard, where `openHome` would have chosen the no-access screen.
  it.each([
    ['driver', 'useLogin', driverUser, '/(driver)/(tabs)/dashboard'],
    ['customer', 'useLogin', customerUser, '/(customer)/(tabs)/dashboard'],
    ['driver and customer', 'useVerifyOTP', { ...customerUser, is_driver: true }, '/(driver)/(tabs)/dashboard'],
    ['registered user whatever his flags', 'useRegister', { ...customerUser, is_customer: false, role: 'Customers' }, '/(customer)/(tabs)/dashboard'],
  ] as const)('opens the home: %s', async (_name, hook, user, home) => {
    reply = signInReply({ user });
    await run(hook);
    // Comparing the full list proves a single navigation, not just that the right one was among
    // several.
    expect(mockRouter.replace.mock.calls).toEqual([[home]]);
    expect(toasts).toEqual([]);
  });

  it.each(['useLogin', 'useVerifyOTP'] as const)(
    '%s: neither driver nor customer opens the no-access screen and keeps the sign-in until he signs out there',
    async (hook) => {
      reply = signInReply({ user: { ...customerUser, is_customer: false, role: 'staff' } });
      // `homeByFlags` finds no home for this user, so `openHome` falls back to the no-access
      // route. The mutation still counts as a success, and user and tokens stay held.
      const result = await run(hook);
      expect(result.current.isSuccess).toBe(true);
      expect(mockRouter.replace.mock.calls).toEqual([['/(auth)/no-access']]);
      expect(toasts).toEqual([]);
      expect(useAuthStore.getState().user?.role).toBe('staff');
      expect(memorySecureStore.__data.get('access_token')).toBe('access-token-abc');
    },
  );
});

describe('sign-in hooks: hosts and sessions', () => {
  // Each value fails `isTenantHost`, so `tenantHostOf` throws. An empty host would not be refused:
  // it counts as no host named.
  it.each([
    ['a host with a path', 'useLogin', { domain_name: 'evil.example.com/collect?x=' }],
    ['a lone tenant key', 'useLogin', { domain_name: 'nagpur' }],
    ['a tenant_domain with credentials', 'useVerifyOTP', { domain_name: null, tenant_domain: 'me@evil.example.com' }],
    ['a scheme that is no web address', 'useRegister', { domain_name: 'javascript:alert(1)' }],
  ] as const)('a reply naming %s is refused before any token is kept', async (_name, hook, overrides) => {
    reply = signInReply(overrides);
    const result = await run(hook);
    expect(result.current.isError).toBe(true);
    expect(toasts).toEqual([{ type: 'error', message: INVALID_HOST_MESSAGE }]);
    // An empty secure store shows that the host is checked before `holdTokens` saves anything;
    // checking it later would leave tokens behind for a refused sign-in.
    expect(memorySecureStore.__data.size).toBe(0);
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, domain_name: null });
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it.each(['useLogin', 'useVerifyOTP', 'useRegister'] as const)(
    '%s ended by a sign-out while its reply is on the way changes nothing and tells nobody',
    async (hook) => {
      const gate = deferred();
      const path = { useLogin: 'login', useVerifyOTP: 'login-otp', useRegister: 'register' }[hook];
      // A handler added with `server.use` is tried before the standing ones, so this gated reply
      // replaces the immediate one.
      server.use(
        http.post(`${CENTRAL}accounts/${path}/`, async () => {
          await gate.promise;
          return HttpResponse.json(signInReply());
        }),
      );
      const { result } = renderSignIn(hook);
      act(() => result.current.mutate(bodyOf[hook] as never));
      // The session may end only once the mutation is running. `startSignIn` ends the previous
      // session and takes a fresh ticket, so an earlier `endSession` would not touch this sign-in.
      await waitFor(() => expect(result.current.isPending).toBe(true));
      endSession();
      gate.resolve();
      await waitFor(() => expect(result.current.isError).toBe(true));
      expect(result.current.error).toMatchObject({ code: SESSION_ENDED });
      expect(toasts).toEqual([]);
      expect(memorySecureStore.__data.size).toBe(0);
      expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, domain_name: null });
      expect(await stored()).toEqual({ domain_name: null, route_id: null });
      expect(mockRouter.replace).not.toHaveBeenCalled();
    },
  );

  it('a sign-in ended between its storage writes sets no user and opens nothing', async () => {
    const gate = deferred();
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Kept so that the delayed write still reaches the store once the gate opens; only the first
    // `setItem` is held back.
    const original = setItem.getMockImplementation()!;
    setItem.mockImplementationOnce(async (...args: [string, string]) => {
      await gate.promise;
      return original(...args);
    });
    const { result } = renderSignIn('useLogin');
    act(() => result.current.mutate(bodyOf.useLogin));
    // Held tokens mark the point where `holdTokens` is done and the storage writes come next.
    await waitFor(() => expect(useAuthStore.getState().accessToken).not.toBeNull());
    endSession();
    await act(async () => gate.resolve());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(useAuthStore.getState().user).toBeNull();
    expect(useAuthStore.getState().route_id).toBeNull();
    // The host write had already begun when the session ended, so it still lands. The route is not
    // written, as the overtaken sign-in stops before it.
    expect(await stored()).toEqual({ domain_name: 'http://127.0.0.1:8788', route_id: null });
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('a new sign-in ends the session before it: a ticket taken earlier is no longer current', async () => {
    const earlier = currentSession();
    // `startSignIn` calls `endSession` before it takes its own ticket, which makes every earlier
    // ticket stale.
    await run('useLogin');
    expect(earlier.isCurrent()).toBe(false);
  });
});

describe('sign-in hooks: running and failing', () => {
  it('stays busy while the storage writes run; tokens are held, the user comes after', async () => {
    const gate = deferred();
    const setItem = AsyncStorage.setItem as jest.Mock;
    const original = setItem.getMockImplementation()!;
    // Holding the first write freezes the sign-in between `holdTokens` and `holdUser`, so the
    // state in between can be checked.
    setItem.mockImplementationOnce(async (...args: [string, string]) => {
      await gate.promise;
      return original(...args);
    });
    const { result } = renderSignIn('useLogin');
    act(() => result.current.mutate(bodyOf.useLogin));
    await waitFor(() => expect(useAuthStore.getState().accessToken).not.toBeNull());
    expect(result.current.isPending).toBe(true);
    expect(useAuthStore.getState().user).toBeNull();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await act(async () => gate.resolve());
    expect(useAuthStore.getState().user).toEqual(driverUser);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(driver)/(tabs)/dashboard');
  });

  it('a failing write counts as the failure; the saved tokens stay, no user is held', async () => {
    // The first `setItem` comes after the tokens are saved, and they are not rolled back. The user
    // is set only after the writes, so the app does not count as signed in.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const result = await run('useLogin');
    expect(result.current.isError).toBe(true);
    expect(toasts).toEqual([{ type: 'error', message: 'disk full' }]);
    expect(useAuthStore.getState().accessToken).not.toBeNull();
    expect(useAuthStore.getState().user).toBeNull();
    expect(useAuthStore.getState().domain_name).toBeNull();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // The user change moves the screen into the driver group at once; its trip resume reads the host then.
  it.each(['useLogin', 'useVerifyOTP', 'useRegister'] as const)('%s holds the tenant host before the user', async (hook) => {
    const seen: (string | null)[] = [];
    // Records the host at the moment the user goes from null to set. Were `setUser` called before
    // `setDomainAndRoute`, the recorded host would be null.
    const unsubscribe = useAuthStore.subscribe((state, previous) => {
      if (state.user && !previous.user) seen.push(state.domain_name);
    });
    const result = await run(hook);
    // The store outlives the test, so a listener left on it would keep recording in later ones.
    unsubscribe();
    expect(result.current.isSuccess).toBe(true);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeTruthy();
  });

  // A text from the server wins over the fixed message for the status. For registration the texts
  // of all fields are joined with spaces: two for `email` and one for `phone` give 'Enter a valid
  // email. Taken. Too short.'
  it.each([
    ['401 with the server text', 'useLogin', 401, { detail: 'No active account found with the given credentials' }, 'No active account found with the given credentials'],
    ['401 without a body', 'useLogin', 401, null, 'Your session has expired. Please log in again.'],
    ['500 without a body', 'useVerifyOTP', 500, null, 'Something went wrong on our end. Please try again later.'],
    ['register field errors, all texts joined', 'useRegister', 400, { email: ['Enter a valid email.', 'Taken.'], phone: 'Too short.' }, 'Enter a valid email. Taken. Too short.'],
  ] as const)('a failed call: %s', async (_name, hook, status, body, message) => {
    const path = { useLogin: 'login', useVerifyOTP: 'login-otp', useRegister: 'register' }[hook];
    // A null body is sent as a truly empty response; `HttpResponse.json(null)` would send the text
    // "null" instead.
    server.use(
      http.post(`${CENTRAL}accounts/${path}/`, () =>
        body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status }),
      ),
    );
    const result = await run(hook);
    expect(result.current.isError).toBe(true);
    expect(toasts).toEqual([{ type: 'error', message }]);
    // The toast flattens the field errors, but the error object keeps them by field under `data`.
    if (body && hook === 'useRegister') expect(result.current.error).toMatchObject({ data: body });
    expect(useAuthStore.getState().user).toBeNull();
    expect(memorySecureStore.__data.size).toBe(0);
    expect(await stored()).toEqual({ domain_name: null, route_id: null });
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('a reply without tokens is a failure, not a half sign-in', async () => {
    // Replaces the whole reply instead of overriding fields, so `access` and `refresh` are missing
    // altogether.
    reply = { user: driverUser };
    const result = await run('useLogin');
    expect(result.current.isError).toBe(true);
    expect(toasts).toHaveLength(1);
    expect(useAuthStore.getState().user).toBeNull();
  });

  it('after the screen is gone the steps finish but the caller callback does not run', async () => {
    const gate = deferred();
    server.use(
      http.post(`${CENTRAL}accounts/login/`, async () => {
        await gate.promise;
        return HttpResponse.json(signInReply());
      }),
    );
    const onSuccess = jest.fn();
    const { result, unmount } = renderSignIn('useLogin');
    // Callbacks given to `mutate` belong to the mounted component and are dropped when it
    // unmounts. Steps that must happen, such as opening the home, therefore cannot depend on them.
    act(() => result.current.mutate(bodyOf.useLogin, { onSuccess }));
    unmount();
    gate.resolve();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(driver)/(tabs)/dashboard'));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
