/*
 * Gives the driver screen tests their common ground: a signed-in driver, a valid route, tenant
 * replies and a router that renders chosen screens. A test resets the stores with
 * `resetDriverState`, installs the handlers from `tenantHandlers`, puts a `route()` in the route
 * model and calls `renderDriverRoutes`. The my-route handler reads that same store when a request
 * comes in, so the route a test holds and the one the server answers agree.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { useAuthStore, type User } from '@/core';
import { TENANT } from '@/test/msw';

import { driverRouteSchema, type DriverRoute } from '../../api/schemas';
import { useGeofenceStore } from '../../store/geofenceStore';
import { useTrackingStore } from '../../store/trackingStore';

export const driver: User = { id: 3, username: 'ravi', first_name: 'Ravi', last_name: 'Kumar', role: 'driver', is_driver: true };

/** The app's cache defaults, without the retry's back-off so failures settle quickly. */
export function testQueryClient() {
  // A new client per call keeps one test's cached answers out of the next. With `retry: 1` a
  // failing query makes two requests, which matters to tests that count calls. `gcTime: Infinity`
  // sets no removal timer that could outlive a test.
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 1, retryDelay: 0, staleTime: 300000, gcTime: Infinity, refetchOnWindowFocus: false },
      mutations: { retry: 0 },
    },
  });
}

type RawStop = Record<string, unknown> & { id: string };

/**
 * `id` has to be numeric text, because other fields are computed from it: `stop('2')` gets
 * sequence number 2 and latitude 21.1458 + 0.002 = 21.1478. `extra` is spread last and so replaces
 * a default of the same name.
 */
export function stop(id: string, extra: Record<string, unknown> = {}): RawStop {
  return {
    id,
    order: `order-${id}`,
    order_status: 'in_transit',
    sequence_number: Number(id),
    customer_name: `Customer ${id}`,
    address: `${id} Ring Road`,
    latitude: 21.1458 + Number(id) / 1000,
    longitude: 79.0882,
    ...extra,
  };
}

/** A route as the start-up sync copies it into the route model. */
export function route(extra: Record<string, unknown> = {}): DriverRoute {
  // `parse` throws on data the schema rejects, so a bad `extra` fails here and not somewhere
  // inside a screen. The merge is shallow: passing `stops` replaces the three default stops as a
  // whole.
  return driverRouteSchema.parse({
    id: 42,
    name: 'Morning Route | Zone 4',
    driver_name: 'Ravi K',
    delivery_date: '2025-03-07',
    is_secured: false,
    dispatch_bottles_1L: 12,
    dispatch_bottles_500ml: 8,
    stops: [stop('1'), stop('2'), stop('3')],
    ...extra,
  });
}

/**
 * `paths` keeps path and query in order of arrival. `count` matches by prefix, so counting the
 * bottle-transactions path includes the requests to its `summary/` below it.
 */
export interface Calls {
  paths: string[];
  count(prefix: string): number;
}

/**
 * Tenant replies the driver screens ask for. my-route answers the route held in the route model,
 * so the day-route query never clears trip state behind a test's back.
 */
export function tenantHandlers(replies: {
  summary?: JsonBodyType | number;
  routeDetails?: JsonBodyType | number;
  bottleSummary?: (date: string) => JsonBodyType | number;
  bottleLogs?: (type: string | null) => JsonBodyType | number;
}) {
  const calls: Calls = {
    paths: [],
    count: (prefix) => calls.paths.filter((p) => p.startsWith(prefix)).length,
  };
  // A number is taken as an HTTP status, so 404 gives a 404 with an error body. A reply the test
  // left out becomes a 500. A bare number therefore cannot be sent as a JSON answer.
  const answer = (value: JsonBodyType | number | undefined) =>
    typeof value === 'number' || value === undefined
      ? HttpResponse.json({ detail: 'Server error' }, { status: typeof value === 'number' ? value : 500 })
      : HttpResponse.json(value);
  // Drops the host from what is recorded and hands the parsed URL back, so a handler can read its
  // parameters without parsing again.
  const record = (request: Request) => {
    const url = new URL(request.url);
    calls.paths.push(url.pathname + url.search);
    return url;
  };
  const handlers = [
    http.get(`${TENANT}/api/erp/orders/driver/my-route/`, ({ request }) => {
      record(request);
      // Read per request and not when the handlers are built, so a route set later is the one
      // returned. With none held the answer is an empty object, not an error.
      const held = useGeofenceStore.getState().route;
      return HttpResponse.json(held ?? {});
    }),
    http.get(`${TENANT}/api/orders/driver/today-summary/`, ({ request }) => {
      record(request);
      return answer(replies.summary);
    }),
    http.get(`${TENANT}/api/erp/routing/routes/:id/`, ({ request }) => {
      record(request);
      return answer(replies.routeDetails);
    }),
    http.get(`${TENANT}/api/erp/inventory/bottle-transactions/summary/`, ({ request }) => {
      // Without a `bottleSummary` callback the optional call gives undefined, which `answer` turns
      // into a 500.
      const url = record(request);
      return answer(replies.bottleSummary?.(url.searchParams.get('date') ?? ''));
    }),
    http.get(`${TENANT}/api/erp/inventory/bottle-transactions/`, ({ request }) => {
      // The callback gets null when the request has no type filter, so a test can answer the whole
      // list and a filtered one differently.
      const url = record(request);
      return answer(replies.bottleLogs?.(url.searchParams.get('transaction_type')));
    }),
  ];
  return { handlers, calls };
}

/**
 * The label is what a test looks for to know that a navigation reached this target.
 */
const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };

/** Renders driver routes at `initialUrl`; pushed targets the test does not provide are stubs. */
export function renderDriverRoutes(
  screens: Record<string, ComponentType | { default: ComponentType; unstable_settings?: Record<string, unknown> }>,
  initialUrl: string,
  client: QueryClient = testQueryClient(),
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // `screens` is spread after the stubs, so a screen the test passes replaces the stub of the same
  // path.
  const result = renderRouter(
    {
      '(driver)/finalize': stub('finalize screen'),
      '(driver)/bottles': stub('bottles screen'),
      '(driver)/bottle-ledger': stub('ledger screen'),
      '(driver)/qr-scanner': stub('qr screen'),
      '(driver)/customer_list': stub('customer list'),
      '(driver)/(tabs)/map': stub('map screen'),
      ...screens,
    },
    { initialUrl, wrapper },
  );
  // The client is handed back so a test can look into the cache its screens used.
  return { ...result, client };
}

/** Signed-in driver on the tenant host, nothing held in the route model or the trip store. */
export async function resetDriverState({ host = TENANT as string | null, routeId = '42' as string | null } = {}) {
  // Callers have to await this function: otherwise the clearing could still be under way when the
  // test writes to storage.
  await AsyncStorage.clear();
  useAuthStore.setState({ user: driver, accessToken: 'access-token-for-tests', refreshToken: 'r', domain_name: host, route_id: routeId });
  useGeofenceStore.getState().resetStore();
  // Merges these four fields and leaves the rest of the tracking store as it is.
  useTrackingStore.setState({ isTripStarted: false, loading: false, error: null, canStopTrip: false });
}

/** Fakes the date only: timers keep running, so the cache's timers and msw behave as usual. */
export function setClock(at: string | Date) {
  // Since the timers are real, nothing moves the faked date forward: it stands at `at` until a
  // test changes it or restores real timers.
  jest.useFakeTimers({
    now: new Date(at),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'],
  });
}
