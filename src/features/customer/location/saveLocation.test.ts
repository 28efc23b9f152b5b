/*
 * Runs `handleLocationConfirm` against a mocked PATCH endpoint and checks what is left in storage,
 * in the auth store, in the request log and with the caller's callbacks. The tests share `patches`
 * and `status`, and the hook before each test resets both along with storage and the signed-in
 * user. The save's order of steps explains most expectations: active location, profiles map,
 * `onProfilesSaved`, PATCH, user, toast. A test stops the save at one of these points, then checks
 * that earlier effects stayed and later ones never happened.
 */
import { http, HttpResponse } from 'msw';

import { asyncStorage, endSession, INVALID_HOST_MESSAGE, useAuthStore, type ToastMessage, type User } from '@/core';
import { setupMsw, TENANT } from '@/test/msw';

import { DELIVERY_LOCATION_KEY, LOCATION_PROFILES_KEY, type DeliveryLocation } from './locationModel';
import { handleLocationConfirm } from './saveLocation';

const anita: User = { id: 4, username: 'customer', first_name: 'Anita', last_name: 'Deshpande', is_customer: true, city_name: null };
const home: DeliveryLocation = { lat: 21.1, lng: 79.1, address: 'Flat 302, Lake View, Nagpur', profile: 'Home' };
const work: DeliveryLocation = { lat: 21.2, lng: 79.2, address: 'Desk 4, Tech Park, Nagpur', profile: 'Work' };

const patches: unknown[] = [];
let status = 200;
/**
 * `status` is read when a request arrives, so a test can change it after the server is set up. A
 * 200 echoes the posted `city_name` in the user, which lets a test see in the auth store that the
 * reply was kept.
 */
const server = setupMsw(
  http.patch(`${TENANT}/api/accounts/me/`, async ({ request }) => {
    const body = (await request.json()) as { city_name: string };
    patches.push(body);
    return status === 200 ? HttpResponse.json({ ...anita, city_name: body.city_name }) : HttpResponse.json({ detail: 'No.' }, { status });
  }),
);

/**
 * A key that was never written reads as null, because the fallback text 'null' is itself valid
 * JSON.
 */
const stored = async (key: string) => JSON.parse((await asyncStorage.getItem(key)) ?? 'null') as unknown;

beforeEach(async () => {
  await asyncStorage.clear();
  patches.length = 0;
  status = 200;
  useAuthStore.setState({ user: anita, accessToken: 'a', refreshToken: 'r', domain_name: TENANT, route_id: null });
});

/**
 * Records what the save reports back. The returned `owner` shares its name with this function, so
 * tests rename it while destructuring.
 */
function owner() {
  const toasts: ToastMessage[] = [];
  const merged: unknown[] = [];
  return { toasts, merged, owner: { toast: { show: (t: ToastMessage) => toasts.push(t) }, onProfilesSaved: (p: unknown) => merged.push(p) } };
}

// Work is saved, then Home, then Work again with a new address. The last save replaces Work's
// entry in place, so the keys stay Work, Home. Its label is cut at the first comma: "Desk 9, Tech
// Park" becomes "Work: Desk 9".
it('saves the active location, merges the profiles in first-saved order and sends the label', async () => {
  const { toasts, merged, owner: profileOwner } = owner();
  await handleLocationConfirm(work);
  await handleLocationConfirm(home);
  await handleLocationConfirm({ ...work, address: 'Desk 9, Tech Park' }, profileOwner);

  // Compared as raw text, since an object comparison would not notice a change in key order.
  expect(await asyncStorage.getItem(DELIVERY_LOCATION_KEY)).toBe(
    '{"lat":21.2,"lng":79.2,"address":"Desk 9, Tech Park","profile":"Work"}',
  );
  const profiles = (await stored(LOCATION_PROFILES_KEY)) as Record<string, { address: string }>;
  expect(Object.keys(profiles)).toEqual(['Work', 'Home']);
  expect(profiles.Work!.address).toBe('Desk 9, Tech Park');
  expect(merged).toEqual([profiles]);
  expect(patches).toEqual([{ city_name: 'Work: Desk 4' }, { city_name: 'Home: Flat 302' }, { city_name: 'Work: Desk 9' }]);
  expect(useAuthStore.getState().user?.city_name).toBe('Work: Desk 9');
  expect(toasts).toEqual([{ message: 'Saved to Work profile.', type: 'success' }]);
});

describe('failures', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // Both cases fail at the PATCH step, after the two storage writes and `onProfilesSaved`, so the
  // keys remain and `merged` has one entry while the user is unchanged.
  it.each([
    ['a refused PATCH', () => (status = 400)],
    ['no tenant host', () => useAuthStore.setState({ domain_name: null })],
  ])('%s keeps both keys, leaves the user and tells the profile owner', async (_name, arrange) => {
    arrange();
    const { toasts, merged, owner: profileOwner } = owner();
    await expect(handleLocationConfirm(home, profileOwner)).resolves.toBeUndefined();
    expect(await stored(DELIVERY_LOCATION_KEY)).toEqual(home);
    expect(Object.keys((await stored(LOCATION_PROFILES_KEY)) as object)).toEqual(['Home']);
    expect(merged).toHaveLength(1);
    expect(useAuthStore.getState().user).toEqual(anita);
    expect(toasts).toEqual([{ message: 'Failed to update location.', type: 'error' }]);
    expect(warn).toHaveBeenCalledWith('Failed to save location/patch profile:', expect.any(String));
    // Only the message: an axios failure holds the request and its Authorization header.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Bearer');
  });

  it('no tenant host sends nothing at all', async () => {
    useAuthStore.setState({ domain_name: null });
    await handleLocationConfirm(home);
    expect(patches).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Failed to save location/patch profile:', INVALID_HOST_MESSAGE);
  });

  it('the home owner is told nothing', async () => {
    status = 500;
    await handleLocationConfirm(home);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The unreadable text parses to null, which `readLocationProfiles` turns into an empty map, so
  // the save goes on to its PATCH with Home as the only entry.
  it('a stored profiles value that cannot be read is replaced by a fresh map', async () => {
    await asyncStorage.setItem(LOCATION_PROFILES_KEY, '{not json');
    await handleLocationConfirm(home);
    expect(Object.keys((await stored(LOCATION_PROFILES_KEY)) as object)).toEqual(['Home']);
    expect(patches).toHaveLength(1);
  });
});

describe('a save overtaken by sign-out', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('a PATCH answered after sign-out puts no user back and tells nobody', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    server.use(
      http.patch(`${TENANT}/api/accounts/me/`, async () => {
        arrived();
        await held;
        return HttpResponse.json({ ...anita, city_name: 'Home: Flat 302' });
      }),
    );
    const { toasts, owner: profileOwner } = owner();
    const save = handleLocationConfirm(home, profileOwner);
    // Waits until the request has reached the server. Ending the session sooner would stop the
    // save at an earlier check and leave the one after the reply untested.
    await arrival;
    endSession();
    useAuthStore.getState().clearAuth();
    release();
    await save;

    expect(useAuthStore.getState().user).toBeNull();
    expect(toasts).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a sign-out between the storage writes stops before the PATCH', async () => {
    // Replaces only the first write, the active location, and ends the session inside it. The
    // check right after that write then stops the save before the profiles are read.
    const setItem = jest.spyOn(asyncStorage, 'setItem').mockImplementationOnce(async () => {
      endSession();
    });
    const { toasts, merged, owner: profileOwner } = owner();
    await handleLocationConfirm(home, profileOwner);
    setItem.mockRestore();

    expect(patches).toEqual([]);
    expect(merged).toEqual([]);
    expect(await asyncStorage.getItem(LOCATION_PROFILES_KEY)).toBeNull();
    expect(toasts).toEqual([]);
  });
});

it('a save overtaken by a newer one stops where it stands: the newer label stays and only the newer is told', async () => {
  let answerFirst!: () => void;
  const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
  server.use(
    http.patch(
      `${TENANT}/api/accounts/me/`,
      async ({ request }) => {
        const body = (await request.json()) as { city_name: string };
        await firstHeld;
        return HttpResponse.json({ ...anita, city_name: body.city_name });
      },
      { once: true },
    ),
  );
  const first = owner();
  const second = owner();
  const older = handleLocationConfirm(home, first.owner);
  // Gives the older save time to reach its PATCH and use up the one-time handler. Otherwise the
  // newer save would be the one held, and awaiting it would hang, as `answerFirst` is called only
  // afterwards.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await handleLocationConfirm(work, second.owner);
  answerFirst();
  // The session is still current here. The older save stops because the newer one raised
  // `latestSave`, and it ends as quietly as after a sign-out.
  await older;
  expect(useAuthStore.getState().user?.city_name).toBe('Work: Desk 4');
  expect(await stored(DELIVERY_LOCATION_KEY)).toEqual(work);
  expect(first.toasts).toEqual([]);
  expect(second.toasts).toEqual([{ message: 'Saved to Work profile.', type: 'success' }]);
});
