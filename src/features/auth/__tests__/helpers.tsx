/*
 * Shared fixtures for the auth tests: query clients and providers to render in, a toast recorder,
 * sample users, a sign-in reply and a promise released by hand. A test can create its own client
 * and pass it to `wrapperFor` or `renderScreen`, then inspect the same cache the code under test
 * used.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerToastHandler, type ToastMessage, type User } from '@/core';

export function testQueryClient() {
  // Without retries a failure surfaces at once. An infinite `gcTime` schedules no cleanup timers,
  // which could otherwise keep jest waiting after the tests.
  return new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity, retry: false } },
  });
}

export function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/**
 * With no native measuring under jest, the safe-area provider needs starting metrics to render its
 * children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/** A screen with the providers the root gives it. */
export function renderScreen(ui: ReactElement, client: QueryClient = testQueryClient()) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>{ui}</QueryClientProvider>
    </SafeAreaProvider>,
  );
}

/** Collects what the hooks hand to the toast bus. */
export function captureToasts(): ToastMessage[] {
  // The same array is returned and filled later, so a test can hold it before acting and read it
  // afterwards.
  const toasts: ToastMessage[] = [];
  registerToastHandler((toast) => toasts.push(toast));
  return toasts;
}

export const driverUser: User = {
  id: 1,
  username: 'driver',
  email: 'driver@example.test',
  first_name: 'Ravi',
  last_name: 'K',
  phone: '9800000001',
  city_name: 'Nagpur',
  has_password: true,
  tenant_schema: 'nagpur',
  is_driver: true,
  is_customer: false,
  role: 'driver',
  customer_uuid: null,
  customer_dashboard: null,
};

/**
 * Everything not listed, such as the phone and tenant, is the driver's.
 */
export const customerUser: User = {
  ...driverUser,
  id: 2,
  username: 'customer',
  is_driver: false,
  is_customer: true,
  role: 'customer',
  customer_uuid: 'c-2',
};

/**
 * Overrides replace whole top-level keys: passing `user` swaps the complete record rather than
 * merging into it.
 */
export function signInReply(overrides: Record<string, unknown> = {}) {
  return {
    access: 'access-token-abc',
    refresh: 'refresh-token-xyz',
    user: driverUser,
    domain_name: 'http://127.0.0.1:8788',
    active_route_id: 7,
    ...overrides,
  };
}

/** A promise a test resolves itself, to hold a step mid-way. */
export function deferred<T = void>() {
  // The promise constructor runs its callback synchronously, so `resolve` is set before it is
  // returned; hence the `!`.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
