/*
 * Checks what useFetchMyRoute does with each kind of day-route reply: a route, a reply without an
 * id, a failure that names no route, and other failures. msw answers the request, and the tests
 * then read the query result together with its side effects in storage, the auth store, the
 * tracking store and the toasts. Those are shared between tests, so they are reset around each
 * one. Tests about losing the route first fake a running trip, to see it being ended.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { asyncStorage, queryClient, registerToastHandler, useAuthStore } from '@/core';
import { locationControl } from '@/test/fakes/location';
import { setupMsw, TENANT } from '@/test/msw';

import { myRouteReply } from '../../__tests__/fixtures';
import { QueryWrapper } from '../../__tests__/queryWrapper';
import { LOCATION_TASK_NAME } from '../../tracking/taskName';
import type { TrackingSocket } from '../../tracking/socket';
import { useTrackingStore } from '../../store/trackingStore';
import { useFetchMyRoute } from '../useFetchMyRoute';

jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);

const MY_ROUTE = `${TENANT}/api/erp/orders/driver/my-route/`;
const server = setupMsw();
const toasts = jest.fn();

/**
 * Replies are given in order and the last one repeats: with two replies, the third request gets
 * index min(2, 1) = 1. Extra refetches therefore never run off the list.
 */
function replyWith(...replies: (() => Response)[]) {
  let call = 0;
  server.use(http.get(MY_ROUTE, () => replies[Math.min(call++, replies.length - 1)]!()));
}
/**
 * Returns a function so that each request builds its own Response; a body can be read only once.
 */
const json = (body: unknown, status = 200) => () => HttpResponse.json(body as object, { status });

/** A trip that seems to run on this phone: a socket, a trip watch and background updates. */
function runningTrip() {
  const socket = { readyState: 1, send: jest.fn(), close: jest.fn(), onclose: jest.fn(), onerror: null };
  const watcher = { remove: jest.fn() };
  // Marks background updates as started in the location fake, so a test can watch the entry
  // disappear.
  locationControl.state.updatesStarted.set(LOCATION_TASK_NAME, {});
  // loading and error begin with stale values, so the later checks show that they were really
  // reset.
  useTrackingStore.setState({
    isTripStarted: true,
    loading: true,
    error: 'old failure',
    socket: socket as unknown as TrackingSocket,
    watcher,
  });
  return { socket, watcher };
}

function expectTrackingStopped(trip: ReturnType<typeof runningTrip>) {
  expect(trip.socket.close).toHaveBeenCalled();
  expect(trip.watcher.remove).toHaveBeenCalled();
  expect(useTrackingStore.getState()).toMatchObject({ isTripStarted: false, loading: false, socket: null, watcher: null });
}

const render = () => renderHook(() => useFetchMyRoute(), { wrapper: QueryWrapper });

beforeEach(async () => {
  registerToastHandler(toasts);
  toasts.mockClear();
  locationControl.reset();
  await asyncStorage.clear();
  useAuthStore.setState({ domain_name: TENANT, route_id: null, accessToken: 'token' });
});

afterEach(() => {
  queryClient.clear();
  useTrackingStore.getState().resetStore();
});

describe('useFetchMyRoute', () => {
  it('reads the route at the boundary and keeps the route id and flag in step', async () => {
    // Adds a third stop whose coordinates are unusable, one as text and one as null, next to the
    // fixture's own two.
    replyWith(json(myRouteReply({ stops: [...myRouteReply().stops, { id: 103, order: 5003, latitude: 'n/a', longitude: null }] })));
    useTrackingStore.setState({ error: 'old failure' });
    const { result } = render();
    await waitFor(() => expect(result.current.data).toBeTruthy());

    const route = result.current.data!;
    // Ids that arrive as numbers, such as 103 and 5003, are expected as strings.
    expect(route.id).toBe('7');
    expect(route.stops!.map((s) => [s.id, s.order, s.latitude, s.longitude])).toEqual([
      ['101', '5001', 21.14583, 79.08821],
      ['102', '5002', 21.1501, 79.0902],
      // Kept in the list; distance work skips it.
      ['103', '5003', null, null],
    ]);
    expect(await asyncStorage.getItem('route_id')).toBe('7');
    expect(await asyncStorage.getItem('is_secured')).toBe('true');
    expect(useAuthStore.getState()).toMatchObject({ domain_name: TENANT, route_id: '7' });
    expect(useTrackingStore.getState().error).toBeNull();
  });

  it('stores "false" for a route whose secured flag is missing', async () => {
    // Destructuring takes the key out altogether, so the reply has no is_secured rather than a
    // false one.
    const { is_secured: _omitted, ...unsecured } = myRouteReply();
    replyWith(json(unsecured));
    const { result } = render();
    await waitFor(() => expect(result.current.data).toBeTruthy());
    expect(await asyncStorage.getItem('is_secured')).toBe('false');
  });

  // Here the stored keys survive, unlike after a failure that names no route, where both are
  // removed.
  it('takes a reply without an id as no route: drops the route id, keeps the stored keys, ends tracking', async () => {
    await asyncStorage.setItem('route_id', '3');
    await asyncStorage.setItem('is_secured', 'true');
    useAuthStore.setState({ route_id: '3' });
    const trip = runningTrip();
    replyWith(json({ detail: 'Nothing today' }));
    const { result } = render();
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    // null is a successful answer meaning no route; undefined would mean that no reply has come
    // yet.
    expect(result.current.data).toBeNull();
    expect(useAuthStore.getState().route_id).toBeNull();
    expect(await asyncStorage.getItem('route_id')).toBe('3');
    expect(await asyncStorage.getItem('is_secured')).toBe('true');
    expectTrackingStopped(trip);
    expect(useTrackingStore.getState().error).toBeNull();
    // Waited for separately because background updates end asynchronously, after the store has
    // already been reset.
    await waitFor(() => expect(locationControl.state.updatesStarted.size).toBe(0));
  });

  it.each([
    ['the exact text', { detail: 'No route found' }],
    ['a longer message holding the text', { detail: 'Driver 9: No active route found for today.' }],
    ['the text in `message`', { message: 'No route found' }],
  ])('takes a failure naming no route as no route: %s', async (_name, body) => {
    // Both keys are filled beforehand, so finding null later proves a removal and not just an
    // empty start.
    await asyncStorage.setItem('route_id', '3');
    await asyncStorage.setItem('is_secured', 'true');
    const trip = runningTrip();
    replyWith(json(body, 404));
    const { result } = render();
    // The 404 must end as a success with null data, not as a query error, which is also why no
    // toast may appear.
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    expect(result.current.data).toBeNull();
    expect(await asyncStorage.getItem('route_id')).toBeNull();
    expect(await asyncStorage.getItem('is_secured')).toBeNull();
    expect(useAuthStore.getState().route_id).toBeNull();
    expectTrackingStopped(trip);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('shows any other failure and keeps the route it had', async () => {
    // The first request succeeds and the refetch gets the 503.
    replyWith(json(myRouteReply()), json({ detail: 'Database unavailable' }, 503));
    const { result } = render();
    await waitFor(() => expect(result.current.data?.id).toBe('7'));

    await act(async () => {
      await result.current.refetch();
    });
    await waitFor(() => expect(result.current.error?.message).toBe('Database unavailable'));
    // A failed refetch leaves the query's last data in place beside the error, so the driver keeps
    // the route on screen.
    expect(result.current.data?.id).toBe('7');
    expect(toasts).toHaveBeenCalledWith({ message: 'Database unavailable', type: 'error' });
  });

  it.each([
    ['route_id not assigned', { message: 'Route not assigned yet.', type: 'warning' }],
    ['domain_name not set', { message: 'Domain is not available.', type: 'error' }],
    ['Server error 42', { message: 'Server error 42', type: 'error' }],
  ])('toasts the failure "%s" once, however often it comes back', async (detail, toast) => {
    // Fails, succeeds, then fails with the same text. The good reply in between must not make the
    // second failure count as new.
    replyWith(json({ detail }, 400), json(myRouteReply()), json({ detail }, 400));
    const { result } = render();
    await waitFor(() => expect(result.current.isError).toBe(true));
    await act(async () => {
      await result.current.refetch();
    });
    await act(async () => {
      await result.current.refetch();
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // Compares the whole call list, so a second toast fails the test, as does a different wording
    // or type.
    expect(toasts.mock.calls).toEqual([[toast]]);
  });

  it('does not run without a tenant host', async () => {
    useAuthStore.setState({ domain_name: null });
    const { result } = render();
    // Gives effects a chance to run, so a request that started wrongly would show in the checks
    // below.
    await act(async () => {});
    expect(result.current.data).toBeUndefined();
    expect(result.current.isLoading).toBe(false);
    // idle means no fetch is under way; with data still undefined, the query was held back and did
    // not fail.
    expect(result.current.fetchStatus).toBe('idle');
  });
});
