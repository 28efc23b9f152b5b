import { Redirect, Stack } from 'expo-router';

import { ROUTES, useAuthStore } from '@/core';

import { useStartupSync } from '../hooks/useStartupSync';

/**
 * The tabs sit below every pushed driver screen, also one opened straight from a link, so going
 * back or to a tab always finds them (and never stacks a second set).
 */
export const unstable_settings = { anchor: '(tabs)' };

export function DriverLayout() {
  // Before the role test on purpose: the sync runs for whoever opens the group.
  useStartupSync();
  const user = useAuthStore((s) => s.user);
  if (user?.is_driver !== true) return <Redirect href={ROUTES.AUTH.LOGIN} />;
  // Pushed routes (finalize, capture-pod, bottles, …) open on this stack over the tabs.
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
    </Stack>
  );
}
