import { Redirect, Stack, useNavigationContainerRef, useRouter } from 'expo-router';
import { useLayoutEffect } from 'react';

import { registerPathOpener, ROUTES, useAuthStore } from '@/core';

import type { useStartupSync as UseStartupSync } from '../hooks/useStartupSync';
import { openDriverTabPath } from '../navigation/goToDriverTab';

/**
 * The tabs sit below every pushed driver screen, also one opened straight from a link, so going
 * back or to a tab always finds them (and never stacks a second set).
 */
export const unstable_settings = { anchor: '(tabs)' };

/** The group's stack; mounted only for a driver, so only a driver's session runs the sync. */
function DriverStack() {
  // expo-router evaluates every layout file at start-up to read its settings, and the web build only
  // inlines requires with no side effects below them. Required here, the driver's stores and schemas
  // are built when a driver's stack first draws instead of on every signed-out start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useStartupSync } = require('../hooks/useStartupSync') as { useStartupSync: typeof UseStartupSync };
  useStartupSync();
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  // A notification opening a tab comes back to these tabs instead of pushing a second set. A layout
  // effect: registered before the push hook's effects of the draw that first shows these tabs.
  useLayoutEffect(
    () => registerPathOpener((href) => openDriverTabPath(router, href, navigation.getRootState())),
    [router, navigation],
  );
  // Pushed routes (finalize, capture-pod, bottles, …) open on this stack over the tabs.
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
    </Stack>
  );
}

export function DriverLayout() {
  const user = useAuthStore((s) => s.user);
  // The role first: anyone else at a driver path makes no driver calls.
  if (user?.is_driver !== true) return <Redirect href={ROUTES.AUTH.LOGIN} />;
  return <DriverStack />;
}
