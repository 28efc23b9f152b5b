import { Redirect, Stack } from 'expo-router';

import { ROUTES, useAuthStore } from '@/core';

import { useStartupSync } from '../hooks/useStartupSync';

export function DriverLayout() {
  // Before the role test on purpose: the sync runs for whoever opens the group.
  useStartupSync();
  const user = useAuthStore((s) => s.user);
  if (user?.is_driver !== true) return <Redirect href={ROUTES.AUTH.LOGIN} />;
  // Declare <Stack.Screen name="(tabs)" /> once the (tabs) route files exist; naming a missing
  // route makes expo-router warn on every draw.
  return <Stack screenOptions={{ headerShown: false }} />;
}
